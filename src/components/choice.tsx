import { Pressable, type KeyDownEvent, type PressableProps } from 'react-native';

export interface ChoiceProps extends Omit<
  PressableProps,
  'role' | 'aria-checked' | 'aria-selected' | 'onPress'
> {
  /** "radio" for one of several options, "tab" for one of the tabs over a panel. */
  kind: 'radio' | 'tab';
  chosen: boolean;
  onPress?: () => void;
}

/**
 * One option of a set where one is chosen: announced with its role and whether it is the chosen
 * one. Space picks it as Enter does, as for a native radio button or tab (the browser build only
 * does that by itself for buttons).
 */
export function Choice({ kind, chosen, onPress, onKeyDown, disabled, ...rest }: ChoiceProps) {
  const state = kind === 'tab' ? { 'aria-selected': chosen } : { 'aria-checked': chosen };
  const handleKeyDown = (event: KeyDownEvent) => {
    onKeyDown?.(event);
    if (disabled || !onPress || event.nativeEvent.key !== ' ') return;
    (event as { preventDefault?: () => void }).preventDefault?.();
    onPress();
  };
  return (
    <Pressable
      role={kind}
      {...state}
      aria-disabled={disabled ?? undefined}
      disabled={disabled}
      onPress={onPress}
      onKeyDown={handleKeyDown}
      {...rest}
    />
  );
}
