export * from './port';
export { appExit } from './app_exit';
