import { Pressable, type PressableProps } from 'react-native';

export interface ChoiceProps extends Omit<
  PressableProps,
  'role' | 'aria-checked' | 'aria-selected'
> {
  /** "radio" for one of several options, "tab" for one of the tabs over a panel. */
  kind: 'radio' | 'tab';
  chosen: boolean;
}

/**
 * One option of a set where one is chosen: announced with its role and whether it is the chosen
 * one (a button cannot carry that state in the browser). Space picks it through the page's
 * Space handling, as for any tab or radio.
 */
export function Choice({ kind, chosen, disabled, ...rest }: ChoiceProps) {
  const state = kind === 'tab' ? { 'aria-selected': chosen } : { 'aria-checked': chosen };
  return (
    <Pressable
      role={kind}
      {...state}
      aria-disabled={disabled ?? undefined}
      disabled={disabled}
      {...rest}
    />
  );
}
