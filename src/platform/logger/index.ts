// Two channels: the debug output (silenced for the whole run by the start-up)
// and the developer log. Both write through swappable sinks so tests read them.

export type LogSink = (line: string) => void;

const discard: LogSink = () => {};

export class Logger {
  private debugSink: LogSink;
  private developerSink: LogSink;

  constructor(debugSink: LogSink = (line) => console.log(line), developerSink: LogSink = (line) => console.info(line)) {
    this.debugSink = debugSink;
    this.developerSink = developerSink;
  }

  /** Debug output: plain text lines; gone once silenced. */
  debug(line: string): void {
    this.debugSink(line);
  }

  /** Developer log: ad impression lines, pagination, start-up failures. */
  developer(line: string): void {
    this.developerSink(line);
  }

  silenceDebug(): void {
    this.debugSink = discard;
  }

  setSinks(sinks: { debug?: LogSink; developer?: LogSink }): void {
    if (sinks.debug) this.debugSink = sinks.debug;
    if (sinks.developer) this.developerSink = sinks.developer;
  }
}

/** The app's one logger. */
export const logger = new Logger();

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
