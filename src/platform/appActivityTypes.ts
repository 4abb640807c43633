/** Whether the app is in front of the user, and word when that changes. */
export interface AppActivity {
  inForeground(): boolean;
  /** `listener` runs after each change; the result stops it. */
  subscribe(listener: () => void): () => void;
}
