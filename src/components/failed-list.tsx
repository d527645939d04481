import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from './button';
import { STATE_LOOKS, STATE_TEXT } from './state-looks';
import { Text, type TextTone } from './text';
import type { TypeStep } from './theme';

export const RETRY_TEXT = 'Повторить';

export interface FailedListProps {
  /** Why the list could not be loaded. */
  message: string;
  onRetry: () => void;
  /** The view's look where the list has its own; it replaces the kit's, not adds to it. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textPreset?: TypeStep;
  textTone?: TextTone;
  retryStyle?: StyleProp<ViewStyle>;
  testID?: string;
  messageTestID?: string;
}

/** In place of a list that failed with nothing to show: the failure and a way to ask again. */
export function FailedList({
  message,
  onRetry,
  style,
  textStyle,
  textPreset = STATE_TEXT.preset,
  textTone = STATE_TEXT.tone,
  retryStyle,
  testID,
  messageTestID,
}: FailedListProps) {
  return (
    <View style={style ?? STATE_LOOKS.box} testID={testID}>
      <Text
        preset={textPreset}
        tone={textTone}
        style={textStyle === undefined ? STATE_LOOKS.text : textStyle}
        testID={messageTestID}
      >
        {message}
      </Text>
      <Button variant="secondary" onPress={onRetry} style={retryStyle}>
        {RETRY_TEXT}
      </Button>
    </View>
  );
}
