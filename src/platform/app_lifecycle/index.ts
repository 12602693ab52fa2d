export * from './port';
export { appLifecycle } from './app_lifecycle';
