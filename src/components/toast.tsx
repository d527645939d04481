import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { USE_NATIVE_DRIVER } from './native-driver';
import { SignIcon } from './sign-icon';
import { DURATIONS, RADII, SHADOWS, SIZES, TOAST_LOOKS, type ToastType } from './theme';

export type { ToastType } from './theme';

export interface ToastMessage {
  id: number;
  type: ToastType;
  text: string;
}

let nextId = 1;
let deliver: ((message: ToastMessage) => void) | null = null;

/** Shows a short message at the top of the screen; lost when no ToastProvider is mounted. */
export function toast(type: ToastType, text: string): void {
  const target = deliver;
  if (!target) return;
  target({ id: nextId++, type, text });
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [messages, setMessages] = useState<ToastMessage[]>([]);

  useEffect(() => {
    const receive = (message: ToastMessage) => setMessages((list) => [...list, message]);
    deliver = receive;
    return () => {
      if (deliver === receive) deliver = null;
    };
  }, []);

  const remove = useCallback((id: number) => {
    setMessages((list) => list.filter((message) => message.id !== id));
  }, []);

  return (
    <View style={styles.root}>
      {children}
      <View style={styles.column} testID="toast-column">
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
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(-SIZES.toastSlide));
  const { id } = message;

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
    const timer = setTimeout(() => {
      running.stop();
      running = animateTo(false, DURATIONS.toastExit);
      running.start(() => {
        if (!gone) onRemove(id);
      });
    }, DURATIONS.toastVisible);

    return () => {
      gone = true;
      clearTimeout(timer);
      running.stop();
    };
  }, [id, onRemove, opacity, offset]);

  const look = TOAST_LOOKS[message.type];

  return (
    <Animated.View style={{ opacity, transform: [{ translateY: offset }] }}>
      <Pressable
        onPress={() => onRemove(id)}
        accessibilityRole="alert"
        testID={`toast-${id}`}
        style={[styles.toast, { backgroundColor: look.background }]}
      >
        <SignIcon
          name={message.type}
          size={SIZES.toastMark}
          color={look.text}
          testID={`toast-mark-${message.type}`}
        />
        <Text style={[styles.text, { color: look.text }]} numberOfLines={2}>
          {message.text}
        </Text>
      </Pressable>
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
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: RADII.toast,
    boxShadow: SHADOWS.toast,
  },
  text: {
    flex: 1,
    fontSize: SIZES.toastText,
    fontWeight: '500',
  },
});
