import { View, type StyleProp, type TextStyle } from 'react-native';

import { useTakeFocus } from './take-focus';
import { Text } from './text';
import type { TypeStep } from './theme';

export interface StepTitleProps {
  children: string;
  preset?: TypeStep;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The title of a step that replaces the one before it in place. It takes the focus when it
 * appears, so that a screen reader reads the new step and the keyboard goes on from its top,
 * not from the start of the page the old step's button left behind.
 */
export function StepTitle({ children, preset, style, testID }: StepTitleProps) {
  const ref = useTakeFocus({ onMount: true });
  return (
    <View ref={ref} accessible role="heading" aria-level={2} tabIndex={-1} testID={testID}>
      <Text preset={preset} style={style}>
        {children}
      </Text>
    </View>
  );
}
