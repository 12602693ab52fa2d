export * from './port';
export { analyticsAgent } from './analytics_agent';
