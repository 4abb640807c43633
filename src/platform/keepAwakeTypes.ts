/** Keeps the screen from going dark while something needs it on. */
export interface KeepAwake {
  /** Asks for the screen to stay on; the result lets it go again. */
  keepScreenOn(): () => void;
}
