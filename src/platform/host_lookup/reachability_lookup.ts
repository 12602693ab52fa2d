import { clock, type TimerHandle } from '../clock';
import { errorText } from '../logger';
import { SocketError } from '../network_errors';

import type { HostLookup } from './port';

type FetchLike = (url: string, init: RequestInit) => Promise<unknown>;

export interface ReachabilityLookupOptions {
  /** Extra request options of the platform (the browser needs 'no-cors'). */
  init?: RequestInit;
  timeoutMs?: number;
  /** Defaults to the global fetch, read at each call. */
  fetch?: FetchLike;
}

// One DNS label: letters, digits and inner hyphens.
const hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * JavaScript on the phone has no DNS call, so a host counts as found when a short
 * request to it gets any answer; the one address it gives is the host name itself.
 */
export function createReachabilityLookup(options: ReachabilityLookupOptions = {}): HostLookup {
  const timeoutMs = options.timeoutMs ?? 4000;
  return {
    async lookup(host) {
      if (!hostName.test(host)) throw new SocketError(`Failed host lookup: "${host}" is not a host name`);
      const doFetch: FetchLike = options.fetch ?? ((url, init) => fetch(url, init));
      const controller = typeof AbortController === 'function' ? new AbortController() : null;
      let timer: TimerHandle | null = null;
      const timedOut = new Promise<never>((_, reject) => {
        timer = clock().setTimeout(() => {
          // Settle first: the abort makes the request fail too, and the first to settle wins.
          reject(new SocketError(`Failed host lookup: ${host} did not answer within ${timeoutMs} ms`));
          controller?.abort();
        }, timeoutMs);
      });
      try {
        await Promise.race([
          doFetch(`https://${host}/`, { method: 'HEAD', ...options.init, signal: controller?.signal }),
          timedOut,
        ]);
        return [{ address: host }];
      } catch (error) {
        if (error instanceof SocketError) throw error;
        throw new SocketError(`Failed host lookup: ${host}: ${errorText(error)}`, error);
      } finally {
        clock().clearTimeout(timer);
      }
    },
  };
}
