/*
 * Shows short messages stacked over the screen and takes them away again. A call to toast hands
 * the message through the module-level deliver hook to the mounted ToastProvider, which keeps the
 * list in state and draws a ToastItem per message. An item runs its own entry and, unless it is an
 * error, its wait and exit, then reports its id through onRemove; a tap or the close button does
 * so at once, without the exit animation. Nothing is queued, so the provider must be mounted
 * first.
 */
import Ionicons from '@/components/ionicons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from './native-driver';
import { useLineClamp } from './line-clamp';
import { SignIcon } from './sign-icon';
import {
  DURATIONS,
  FONT_WEIGHTS,
  RADII,
  SHADOWS,
  SIZES,
  TOAST_LOOKS,
  type ToastType,
} from './theme';
import { Text } from './text';

export type { ToastType } from './theme';

export interface ToastMessage {
  id: number;
  type: ToastType;
  text: string;
}

const CLOSE_TEXT = 'Закрыть';
const CLOSE_TARGET = 44;
const CLOSE_ICON = 22;

/**
 * How long a toast stays before it leaves by itself: long enough to be read, growing with its text.
 * An error stays until the captain closes it, so it is never missed.
 */
export function toastLifetime({ type, text }: Pick<ToastMessage, 'type' | 'text'>): number | null {
  if (type === 'error') return null;
  // Spreading counts code points, so a surrogate pair counts once. 50 characters give 2500 + 60 ×
  // 50 = 5500 ms; 10 give 3100, raised to 4000.
  return Math.max(
    DURATIONS.toastVisibleMin,
    DURATIONS.toastVisible + DURATIONS.toastPerChar * [...text].length,
  );
}

/**
 * Kept outside the component so that ids stay unique across providers; they serve as React keys
 * and as the handle for removal.
 */
let nextId = 1;
let deliver: ((message: ToastMessage) => void) | null = null;

/** Shows a short message at the top of the screen; lost when no ToastProvider is mounted. */
export function toast(type: ToastType, text: string): void {
  const target = deliver;
  if (!target) return;
  // The id is taken only after the check above, so a dropped message uses up no number.
  target({ id: nextId++, type, text });
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [messages, setMessages] = useState<ToastMessage[]>([]);

  useEffect(() => {
    const receive = (message: ToastMessage) => setMessages((list) => [...list, message]);
    deliver = receive;
    return () => {
      // A newer provider may have registered already; clearing without this check would cut off
      // its messages.
      if (deliver === receive) deliver = null;
    };
  }, []);

  // Must keep one identity: ToastItem's effect depends on it, and a new function per render would
  // restart the timers of waiting toasts whenever another arrived.
  const remove = useCallback((id: number) => {
    setMessages((list) => list.filter((message) => message.id !== id));
  }, []);

  return (
    <View style={styles.root}>
      {children}
      {/* Always mounted, so screen readers hear what arrives in it; it never takes the focus. */}
      <View style={styles.column} aria-live="polite" testID="toast-column">
        {messages.map((message) => (
          <ToastItem key={message.id} message={message} onRemove={remove} />
        ))}
      </View>
    </View>
  );
}

function ToastItem({
  message,
  onRemove,
}: {
  message: ToastMessage;
  onRemove: (id: number) => void;
}) {
  // The lazy initialiser builds the value once, so a redraw keeps the animation where it is.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(-SIZES.toastSlide));
  const { id } = message;
  const lifetime = toastLifetime(message);
  const twoLines = useLineClamp(2);

  useEffect(() => {
    const animateTo = (visible: boolean, duration: number) =>
      Animated.parallel([
        Animated.timing(opacity, {
          toValue: visible ? 1 : 0,
          duration,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(offset, {
          toValue: visible ? 0 : -SIZES.toastSlide,
          duration,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]);

    let gone = false;
    let running = animateTo(true, DURATIONS.toastEnter);
    running.start();
    // The wait is counted from mounting, entry included: a 4000 ms toast starts to fade at 4000
    // and is removed at about 4200.
    const timer =
      lifetime === null
        ? undefined
        : setTimeout(() => {
            running.stop();
            running = animateTo(false, DURATIONS.toastExit);
            running.start(() => {
              // Stopping an animation calls its callback too; the flag tells a finished exit from
              // one cut short by the cleanup.
              if (!gone) onRemove(id);
            });
          }, lifetime);

    return () => {
      // Must be set before the stop below, which can run the exit callback straight away.
      gone = true;
      clearTimeout(timer);
      running.stop();
    };
  }, [id, lifetime, onRemove, opacity, offset]);

  const look = TOAST_LOOKS[message.type];
  // Decides both the alert role and the close button, matching toastLifetime, which gives an error
  // no time limit.
  const isError = message.type === 'error';

  return (
    <Animated.View
      style={[
        styles.toast,
        { backgroundColor: look.background, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      {/* Tapped away like a notice, yet not a control: the keyboard never stops on it. */}
      <View
        accessible
        role={isError ? 'alert' : 'status'}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => onRemove(id)}
        testID={`toast-${id}`}
        style={styles.body}
      >
        <SignIcon
          name={message.type}
          size={SIZES.toastMark}
          color={look.text}
          testID={`toast-mark-${message.type}`}
        />
        <Text style={[styles.text, { color: look.text }]} numberOfLines={twoLines}>
          {message.text}
        </Text>
      </View>
      {isError ? (
        <Pressable
          role="button"
          aria-label={CLOSE_TEXT}
          onPress={() => onRemove(id)}
          testID={`toast-close-${id}`}
          style={styles.close}
        >
          <Ionicons name="close" size={CLOSE_ICON} color={look.text} aria-hidden />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  column: {
    position: 'absolute',
    top: SIZES.toastTop,
    left: SIZES.toastSide,
    right: SIZES.toastSide,
    gap: SIZES.toastGap,
    zIndex: 1000,
    elevation: 1000,
    // Only the toasts themselves take touches; the screen below stays usable around them.
    pointerEvents: 'box-none',
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADII.toast,
    boxShadow: SHADOWS.toast,
  },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  close: {
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    flex: 1,
    fontSize: SIZES.toastText,
    fontWeight: FONT_WEIGHTS.medium,
  },
});
