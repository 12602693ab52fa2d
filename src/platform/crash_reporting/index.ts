export * from './port';
export { crashReporter } from './crash_reporting';
