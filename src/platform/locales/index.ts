export * from './port';
export { locales } from './locales';
