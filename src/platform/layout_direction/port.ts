export interface LayoutDirection {
  /** Lays the app out right to left or left to right from now on. */
  apply(rtl: boolean): void;
}
