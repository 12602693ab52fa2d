export * from './port';
export { pushNotifications } from './push_notifications';
