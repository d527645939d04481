import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from './button';
import { STATE_LOOKS } from './state-looks';

export const RETRY_TEXT = 'Повторить';

export interface FailedListProps {
  /** Why the list could not be loaded. */
  message: string;
  onRetry: () => void;
  /** The view's look where the list has its own; it replaces the kit's, not adds to it. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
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
  retryStyle,
  testID,
  messageTestID,
}: FailedListProps) {
  return (
    <View style={style ?? STATE_LOOKS.box} testID={testID}>
      <Text style={textStyle ?? STATE_LOOKS.text} testID={messageTestID}>
        {message}
      </Text>
      <Button variant="secondary" onPress={onRetry} style={retryStyle}>
        {RETRY_TEXT}
      </Button>
    </View>
  );
}
