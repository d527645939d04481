import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { STATE_LOOKS, STATE_TEXT } from './state-looks';
import { Text } from './text';

export interface EmptyStateProps {
  /** A sign above the text; decorative, the text says it all. */
  icon?: ReactNode;
  text?: string;
  /** What the captain can do instead, or a list's own empty content. */
  children?: ReactNode;
  /** The view's look where the list has its own; it replaces the kit's, not adds to it. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** In place of a list that loaded with nothing in it. */
export function EmptyState({ icon, text, children, style, textStyle, testID }: EmptyStateProps) {
  return (
    <View style={style ?? STATE_LOOKS.box} testID={testID}>
      {icon}
      {text !== undefined && (
        <Text {...STATE_TEXT} style={textStyle === undefined ? STATE_LOOKS.text : textStyle}>
          {text}
        </Text>
      )}
      {children}
    </View>
  );
}
