import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from './button';
import {
  DEFAULT_CANCEL_TEXT,
  DEFAULT_OK_TEXT,
  type ConfirmOptions,
  type InformOptions,
} from './confirm-options';
import { COLORS, RADII, SHADOWS, SIZES } from './theme';

export type { ConfirmOptions, InformOptions } from './confirm-options';

interface PendingQuestion {
  title: string;
  message?: string;
  confirmText: string;
  /** Null for a notice, which has the one button. */
  cancelText: string | null;
  destructive: boolean;
  answer: (confirmed: boolean) => void;
}

const queue: PendingQuestion[] = [];
let showNext: (() => void) | null = null;

/** Asks in a dialog drawn by the mounted ConfirmDialogHost; resolves true only on the confirming button. */
export function confirm({
  title,
  message,
  confirmText,
  cancelText = DEFAULT_CANCEL_TEXT,
  destructive = true,
}: ConfirmOptions): Promise<boolean> {
  const host = showNext;
  if (!host) {
    // Without a host the question still has to reach the user; the browser's own dialog does that.
    const ask = (globalThis as { confirm?: (text: string) => boolean }).confirm;
    const text = message ? `${title}\n\n${message}` : title;
    return Promise.resolve(typeof ask === 'function' ? ask(text) : false);
  }
  return new Promise((resolve) => {
    queue.push({ title, message, confirmText, cancelText, destructive, answer: resolve });
    host();
  });
}

/** Tells in the same in-page dialog with one button; resolves once it is closed. */
export function inform({ title, message, okText = DEFAULT_OK_TEXT }: InformOptions): Promise<void> {
  const host = showNext;
  if (!host) {
    const tell = (globalThis as { alert?: (text: string) => void }).alert;
    if (typeof tell === 'function') tell(message ? `${title}\n\n${message}` : title);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    queue.push({
      title,
      message,
      confirmText: okText,
      cancelText: null,
      destructive: false,
      answer: () => resolve(),
    });
    host();
  });
}

/** Mount once near the root; shows the questions asked through `confirm`, one at a time. */
export function ConfirmDialogHost() {
  const [current, setCurrent] = useState<PendingQuestion | null>(null);

  useEffect(() => {
    const update = () => setCurrent(queue[0] ?? null);
    showNext = update;
    update();
    return () => {
      if (showNext !== update) return;
      showNext = null;
      // Nobody is left to answer: callers waiting on a question hear "no".
      queue.splice(0).forEach((question) => question.answer(false));
    };
  }, []);

  if (!current) return null;

  const reply = (confirmed: boolean) => {
    const index = queue.indexOf(current);
    if (index >= 0) queue.splice(index, 1);
    current.answer(confirmed);
    setCurrent(queue[0] ?? null);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => reply(false)}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => reply(false)}
          accessible={false}
          focusable={false}
          testID="confirm-dialog-backdrop"
        />
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          style={styles.dialog}
        >
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.actions}>
            {current.cancelText !== null ? (
              <Button variant="secondary" onPress={() => reply(false)} style={styles.action}>
                {current.cancelText}
              </Button>
            ) : null}
            <Button
              variant={current.destructive ? 'danger' : 'primary'}
              onPress={() => reply(true)}
              style={styles.action}
            >
              {current.confirmText}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.backdrop,
  },
  dialog: {
    width: '100%',
    maxWidth: SIZES.dialogMaxWidth,
    padding: 24,
    gap: 12,
    borderRadius: RADII.dialog,
    backgroundColor: COLORS.white,
    boxShadow: SHADOWS.dialog,
  },
  title: {
    fontSize: SIZES.dialogTitle,
    fontWeight: '600',
    color: COLORS.textPrimary,
  },
  message: {
    fontSize: SIZES.dialogMessage,
    color: COLORS.textSecondary,
  },
  actions: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 8,
  },
  action: {
    flex: 1,
  },
});
