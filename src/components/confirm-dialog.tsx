import { Alert } from 'react-native';

import {
  DEFAULT_CANCEL_TEXT,
  DEFAULT_OK_TEXT,
  type ConfirmOptions,
  type InformOptions,
} from './confirm-options';

export type { ConfirmOptions, InformOptions } from './confirm-options';

/** Asks in a system dialog; resolves true only when the confirming button is pressed. */
export function confirm({
  title,
  message,
  confirmText,
  cancelText = DEFAULT_CANCEL_TEXT,
  destructive = true,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: boolean) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => settle(false) },
        {
          text: confirmText,
          style: destructive ? 'destructive' : 'default',
          onPress: () => settle(true),
        },
      ],
      { cancelable: true, onDismiss: () => settle(false) },
    );
  });
}

/** Tells in a system dialog with one button; resolves once it is closed. */
export function inform({ title, message, okText = DEFAULT_OK_TEXT }: InformOptions): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: okText, onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}

/** The system draws the dialog itself; the host exists so the root mounts the same tree everywhere. */
export function ConfirmDialogHost(): null {
  return null;
}
