import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button } from './button';
import {
  DEFAULT_CANCEL_TEXT,
  DEFAULT_OK_TEXT,
  type ConfirmOptions,
  type InformOptions,
} from './confirm-options';
import { COLORS, FONT_WEIGHTS, RADII, SHADOWS, SIZES } from './theme';
import { Text } from './text';

export type { ConfirmOptions, InformOptions } from './confirm-options';

interface PendingQuestion {
  id: number;
  title: string;
  message?: string;
  confirmText: string;
  /** Null for a notice, which has the one button. */
  cancelText: string | null;
  destructive: boolean;
  answer: (confirmed: boolean) => void;
}

const queue: PendingQuestion[] = [];
let nextQuestionId = 1;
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
    queue.push({
      id: nextQuestionId++,
      title,
      message,
      confirmText,
      cancelText,
      destructive,
      answer: resolve,
    });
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
      id: nextQuestionId++,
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

type Focusable = {
  focus?: () => void;
  querySelectorAll?: (selector: string) => ArrayLike<Focusable>;
};

type KeyPress = { key: string; shiftKey: boolean; preventDefault: () => void };
type KeyListener = (event: KeyPress) => void;
type Page = {
  addEventListener?: (type: 'keydown', listener: KeyListener, capture: boolean) => void;
  removeEventListener?: (type: 'keydown', listener: KeyListener, capture: boolean) => void;
};

/** The dialog's actions in order; Tab goes round them and never leaves the dialog. */
function actionsOf(card: Focusable | null): Focusable[] {
  return Array.from(card?.querySelectorAll?.('[role="button"]') ?? []);
}

/** Where Tab (or Shift+Tab) goes from the focused element among the actions. */
export function nextAction<T>(actions: T[], focused: T | null, backwards: boolean): T | undefined {
  const at = focused === null ? -1 : actions.indexOf(focused);
  if (at < 0) return backwards ? actions.at(-1) : actions[0];
  return actions[(at + (backwards ? actions.length - 1 : 1)) % actions.length];
}

/** The element that has the keyboard focus in the browser, if there is a page at all. */
function focusedElement(): Focusable | null {
  const page = (globalThis as { document?: { activeElement?: Focusable | null } }).document;
  return page?.activeElement ?? null;
}

function isInPage(element: Focusable): boolean {
  const page = (globalThis as { document?: { contains?: (node: unknown) => boolean } }).document;
  return page?.contains?.(element) ?? false;
}

let nextDialogId = 1;

/** Mount once near the root; shows the questions asked through `confirm`, one at a time. */
export function ConfirmDialogHost() {
  const [current, setCurrent] = useState<PendingQuestion | null>(null);
  // Where the keyboard was before the first dialog of a run opened; it goes back there after the last.
  const opener = useRef<Focusable | null>(null);

  useEffect(() => {
    const update = () => {
      // Taken before the dialog draws, which moves the focus into it.
      if (queue.length > 0) opener.current ??= focusedElement();
      setCurrent(queue[0] ?? null);
    };
    showNext = update;
    update();
    return () => {
      if (showNext !== update) return;
      showNext = null;
      // Nobody is left to answer: callers waiting on a question hear "no".
      queue.splice(0).forEach((question) => question.answer(false));
    };
  }, []);

  useEffect(() => {
    if (current) return;
    const previous = opener.current;
    opener.current = null;
    if (previous && isInPage(previous)) previous.focus?.();
  }, [current]);

  if (!current) return null;

  const reply = (confirmed: boolean) => {
    const index = queue.indexOf(current);
    if (index >= 0) queue.splice(index, 1);
    current.answer(confirmed);
    setCurrent(queue[0] ?? null);
  };

  return (
    // Escape is heard by the card itself: the modal hears it only once its fade-in has ended.
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        {/* A plain view, not a pressable: the modal's focus trap would land on anything focusable. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => reply(false)}
          testID="confirm-dialog-backdrop"
        />
        <DialogCard key={current.id} question={current} reply={reply} />
      </View>
    </Modal>
  );
}

function DialogCard({
  question,
  reply,
}: {
  question: PendingQuestion;
  reply: (confirmed: boolean) => void;
}) {
  const card = useRef<ComponentRef<typeof View>>(null);
  const [ids] = useState(() => {
    const n = nextDialogId++;
    return { title: `confirm-dialog-title-${n}`, message: `confirm-dialog-message-${n}` };
  });

  useEffect(() => {
    const node: Focusable | null = card.current;
    // The first action is the safe one: cancel when there is a choice, the only button otherwise.
    actionsOf(node)[0]?.focus?.();

    const page = (globalThis as { document?: Page }).document;
    const onKey: KeyListener = (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        reply(false);
      } else if (event.key === 'Tab') {
        event.preventDefault();
        nextAction(actionsOf(node), focusedElement(), event.shiftKey)?.focus?.();
      }
    };
    page?.addEventListener?.('keydown', onKey, true);
    return () => page?.removeEventListener?.('keydown', onKey, true);
    // Bound once per question: the card is drawn anew for each.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      ref={card}
      accessible
      role="alertdialog"
      aria-modal
      aria-labelledby={ids.title}
      aria-describedby={question.message ? ids.message : undefined}
      style={styles.dialog}
    >
      <Text role="heading" nativeID={ids.title} style={styles.title}>
        {question.title}
      </Text>
      {question.message ? (
        <Text nativeID={ids.message} style={styles.message}>
          {question.message}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {question.cancelText !== null ? (
          <Button variant="secondary" onPress={() => reply(false)} style={styles.action}>
            {question.cancelText}
          </Button>
        ) : null}
        <Button
          variant={question.destructive ? 'danger' : 'primary'}
          onPress={() => reply(true)}
          style={styles.action}
        >
          {question.confirmText}
        </Button>
      </View>
    </View>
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
    fontWeight: FONT_WEIGHTS.semibold,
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
