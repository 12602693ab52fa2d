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
