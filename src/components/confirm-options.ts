export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmText: string;
  cancelText?: string;
  /** Draws the confirming button as destructive (red); true unless said otherwise. */
  destructive?: boolean;
}

export const DEFAULT_CANCEL_TEXT = 'Отмена';

export interface InformOptions {
  title: string;
  message?: string;
  okText?: string;
}

export const DEFAULT_OK_TEXT = 'OK';
