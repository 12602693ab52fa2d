export * from './port';
export { createFetchHttpClient, httpClient } from './http_client';
