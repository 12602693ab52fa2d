/** One extra action of an activity's app bar. */
export interface AppBarAction {
  readonly title: string;
  /** Material icon name. */
  readonly icon: string;
  readonly onPressed?: () => void;
}
