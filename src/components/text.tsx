import type { ComponentRef, Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { COLORS, TYPE, TYPE_COLORS, type TypeStep } from './theme';

export type TextTone = keyof typeof COLORS;

export interface TextProps extends NativeTextProps {
  /** A step of the type scale, with its own colour unless a tone is given. */
  preset?: TypeStep;
  tone?: TextTone;
  ref?: Ref<ComponentRef<typeof NativeText>>;
}

/** React Native's Text drawn in a step of the type scale; every other prop passes through. */
export function Text({ preset, tone, style, ...textProps }: TextProps) {
  const toneName = tone ?? (preset ? TYPE_COLORS[preset] : undefined);
  // With neither, the text inherits as a plain nested Text does.
  if (!preset && !toneName) return <NativeText {...textProps} style={style} />;
  return (
    <NativeText
      {...textProps}
      style={[preset ? TYPE[preset] : null, toneName ? { color: COLORS[toneName] } : null, style]}
    />
  );
}
