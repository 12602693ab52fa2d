export * from './port';
export { urlOpener } from './url_opener';
