import * as Font from 'expo-font';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text, type TextProps } from './text';
import { FONT_DISPLAY } from './theme';

/**
 * How long the first screen waits for the display face. The cut-down file comes in one round trip
 * on an ordinary connection, so the title is drawn in its face from the first frame; on a slow
 * one the screen is held back no more than this, and the title redraws once the face is there.
 */
export const DISPLAY_FONT_WAIT_MS = 300;

export function loadDisplayFont(): Promise<void> {
  return Font.loadAsync({
    [FONT_DISPLAY]: {
      uri: require('../../assets/fonts/Involve-Bold.ttf'),
      // The browser draws the text in the system font until the file is in.
      display: Font.FontDisplay.SWAP,
    },
  });
}

export interface DisplayFontState {
  /** The app may be shown: the face is there, or it failed, or the wait is over. */
  ready: boolean;
  /** Text may be drawn in the face. */
  arrived: boolean;
}

type Phase = 'waiting' | 'late' | 'arrived' | 'failed';

export function useDisplayFont(
  load: () => Promise<void> = loadDisplayFont,
  waitMs = DISPLAY_FONT_WAIT_MS,
): DisplayFontState {
  const [phase, setPhase] = useState<Phase>(() =>
    Font.isLoaded(FONT_DISPLAY) ? 'arrived' : 'waiting',
  );
  const settled = phase === 'arrived';

  useEffect(() => {
    if (settled) return;
    let live = true;
    const timer = setTimeout(() => {
      if (live) setPhase((now) => (now === 'waiting' ? 'late' : now));
    }, waitMs);
    Promise.resolve()
      .then(load)
      .then(
        () => live && setPhase('arrived'),
        () => live && setPhase('failed'),
      )
      .finally(() => clearTimeout(timer));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [load, waitMs, settled]);

  return { ready: phase !== 'waiting', arrived: phase === 'arrived' };
}

// Outside the app's root (a screen on its own) the face counts as there.
const DisplayFontArrived = createContext(true);

export function DisplayFontProvider({
  arrived,
  children,
}: {
  arrived: boolean;
  children: ReactNode;
}) {
  return <DisplayFontArrived.Provider value={arrived}>{children}</DisplayFontArrived.Provider>;
}

/** Text in the display face once it is loaded, in the system font until then. */
export function DisplayText({ style, ...props }: TextProps) {
  const arrived = useContext(DisplayFontArrived);
  return <Text {...props} style={[style, arrived && styles.face]} />;
}

const styles = StyleSheet.create({ face: { fontFamily: FONT_DISPLAY } });
