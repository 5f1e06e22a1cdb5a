// Contract of the clipboard: the app only puts text on it.
export interface Clipboard {
  /** Puts `text` on the clipboard; fails when the system refuses. */
  setString(text: string): Promise<void>;
}
