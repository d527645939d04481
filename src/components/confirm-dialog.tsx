import { Alert } from 'react-native';

import { DEFAULT_CANCEL_TEXT, type ConfirmOptions } from './confirm-options';

export type { ConfirmOptions } from './confirm-options';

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

/** The system draws the dialog itself; the host exists so the root mounts the same tree everywhere. */
export function ConfirmDialogHost(): null {
  return null;
}
