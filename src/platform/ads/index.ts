export * from './port';
export { adsSdk } from './ads_sdk';
