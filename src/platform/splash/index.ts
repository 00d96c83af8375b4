export interface Splash {
  /** Covers the app again, as at start-up (a restore shows the new data behind it). */
  show(): void;
  hide(): void;
}
