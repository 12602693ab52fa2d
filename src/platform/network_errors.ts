// Failures of the network itself, as opposed to a server's answer or a fault of
// ours. Adapters throw these; callers ask `isNetworkFailure` so that what fetch
// and Node throw for a failed connection counts too.

/** A request or look-up that took longer than allowed. */
export class TimeoutError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'TimeoutError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** A connection or name look-up that failed below HTTP. */
export class SocketError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'SocketError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

// What fetch rejects with when no connection could be made: React Native,
// Chrome, Firefox, Safari and Node, in that order.
const fetchFailureMessages = [
  /^Network request failed$/i,
  /^Network request timed out$/i,
  /^Failed to fetch$/i,
  /^NetworkError when attempting to fetch resource\.?$/i,
  /^Load failed$/i,
  /^fetch failed$/i,
];

// Node and undici socket error codes.
const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EPIPE',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_SOCKET',
]);

/** True for timeouts and socket-level failures, also when an HTTP client wraps them. */
export function isNetworkFailure(error: unknown): boolean {
  let current = error;
  // Follow a short chain of causes: clients wrap the socket error they saw.
  for (let depth = 0; depth < 4; depth++) {
    if (current instanceof TimeoutError || current instanceof SocketError) return true;
    if (typeof current !== 'object' || current === null) return false;
    const { name, message, code, cause } = current as {
      name?: unknown;
      message?: unknown;
      code?: unknown;
      cause?: unknown;
    };
    // DOMException from AbortSignal.timeout() carries this name too.
    if (name === 'TimeoutError') return true;
    if (typeof code === 'string' && socketErrorCodes.has(code)) return true;
    if (name === 'TypeError' && typeof message === 'string' && fetchFailureMessages.some((p) => p.test(message)))
      return true;
    current = cause;
  }
  return false;
}
