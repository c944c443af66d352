/** One entry of the home menu; title and subtitle are already in the current language. */
export interface MainMenu {
  readonly title: string;
  readonly subtitle: string;
  /** Asset path of the entry's SVG icon. */
  readonly icon: string;
  /** The key by which the home screen's router opens the feature's screen. */
  readonly route: string;
}
