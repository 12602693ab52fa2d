export * from './port';
export { deviceInfo } from './device_info';
