export * from './port';
export { preferences } from './preferences';
