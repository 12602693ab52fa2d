export * from './port';
export { pageSplash } from './page_splash';
