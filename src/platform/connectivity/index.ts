export * from './port';
export { connectivity } from './connectivity';
