/*
 * Wraps a fetch function as a GET client that returns the status with the whole body as text.
 */
import type { HttpClient } from './port';

type Fetch = (
  url: string,
  init: { method: 'GET'; signal?: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/** An HTTP client over `fetch` (the platform's own unless another is given). */
export function createFetchHttpClient(fetchImpl?: Fetch): HttpClient {
  return {
    async get(url, signal) {
      // The global is looked up at each request, so a fetch replaced after this client was created
      // is still used.
      const run: Fetch = fetchImpl ?? ((target, init) => globalThis.fetch(target, init));
      const response = await run(url, { method: 'GET', signal });
      return { status: response.status, body: await response.text() };
    },
  };
}

export const httpClient: HttpClient = createFetchHttpClient();
