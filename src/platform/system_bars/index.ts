export * from './port';
export { systemBars } from './system_bars';
