/** Configuration of the usage and impression reporter. */
export class AdReporterModel {
  constructor(
    /** Base address of the reporting server; only its host is used. */
    readonly baseUrl: string,
    /** The app's id at the reporting server (a UUID). */
    readonly appId: string,
    /** Key of the event signature. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AdReporterModel &&
      other.baseUrl === this.baseUrl &&
      other.appId === this.appId &&
      other.signingKey === this.signingKey &&
      other.enabled === this.enabled
    );
  }
}

// Names reserved for documentation (RFC 2606): no reporting server can stand there.
const exampleDomains = ['example.com', 'example.net', 'example.org', 'example', 'invalid'];

/**
 * Whether a server address is a documentation placeholder, such as the settings' default
 * `https://reporting.example.com`: pinging it only fails, so the reporter stays off.
 */
export function isExampleServer(baseUrl: string): boolean {
  let host: string;
  try {
    host = new URL(baseUrl).hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return false;
  }
  return exampleDomains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}
