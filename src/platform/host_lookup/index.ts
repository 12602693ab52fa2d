export * from './port';
export { hostLookup } from './host_lookup';
