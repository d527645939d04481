import { useId } from 'react';
import { type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { Text } from './text';

/**
 * What a screen reader learns of a field's error: the browser through `aria-invalid` and the
 * error's id, Android (which has no described-by) through the field's hint.
 */
export type FieldErrorLink = Pick<TextInputProps, 'accessibilityHint'> & {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
};

/** The id the error line takes, and the props that tie a field to it while there is an error. */
export function useFieldError(error: string | undefined): {
  errorId: string;
  link: FieldErrorLink;
} {
  // useId's colons are fine in an id but not in every selector; keep the id plain.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const link: FieldErrorLink = error
    ? { 'aria-invalid': true, 'aria-describedby': errorId, accessibilityHint: error }
    : {};
  return { errorId, link };
}

export interface FieldErrorProps {
  id: string;
  error: string | undefined;
  style: StyleProp<TextStyle>;
  testID?: string;
}

/** The error line under a field, read out as soon as it appears. */
export function FieldError({ id, error, style, testID }: FieldErrorProps) {
  if (!error) return null;
  return (
    <Text
      nativeID={id}
      role="alert"
      aria-live="assertive"
      accessibilityLiveRegion="assertive"
      style={style}
      testID={testID}
    >
      {error}
    </Text>
  );
}
