// The native alert: a title, a text and up to a few buttons.

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
}

export interface AlertOptions {
  /** A tap beside the alert closes it (and calls `onDismiss`). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** An alert waiting for an answer. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** The alerts raised so far, first one first, as a dialog that draws them reads them. */
export interface AlertQueue {
  subscribe(listener: () => void): () => void;
  /** The alert to show now, if any. */
  current(): PendingAlert | undefined;
  /** Closes the alert without calling any button. */
  close(id: number): void;
}
