// Links handed to the app by the system: the one that started it and those that reach it later.
export interface LinkSource {
  /** The address that started the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with every address handed to the running app; returns the remover. */
  addListener(listener: (url: string) => void): () => void;
}
