/** The system status and navigation bars. No effect where the platform has none (the web). */
export interface SystemBars {
  setHidden(hidden: boolean): void;
}
