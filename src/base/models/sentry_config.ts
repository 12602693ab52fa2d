/** Crash-reporting configuration. */
export class SentryConfig {
  constructor(
    /** Account number that every crash report carries as its user id. */
    readonly userId: string,
    /** Empty: crash reports are off. */
    readonly dsn: string,
  ) {}
}
