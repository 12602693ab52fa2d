export interface HttpResponse {
  status: number;
  body: string;
}

/** Plain GET requests: no body, no headers of our own. */
export interface HttpClient {
  /** Resolves with any status; rejects on network failures and when `signal` aborts. */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}
