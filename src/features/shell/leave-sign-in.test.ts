/*
 * Checks signInExit on hand-built navigator states: only a real stack with something beneath the
 * sign-in screens yields a step back, and every other state falls to the tabs.
 */
import { signInExit, type NavigatorState } from './leave-sign-in';

/**
 * The index points at the last name, so two or more names mean there is a screen to return to.
 */
const stack = (names: string[]): NavigatorState => ({
  key: 'stack-1',
  type: 'stack',
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});
/**
 * The wrapper's own index is 0, so reading it without descending into the inner state would give
 * the tabs in every row.
 */
const wrapped = (inner: NavigatorState): NavigatorState => ({
  key: 'container',
  type: 'stack',
  index: 0,
  routes: [{ name: '__root', state: inner }],
});

describe('where the sign-in screens give way to', () => {
  it.each<[string, NavigatorState | undefined, ReturnType<typeof signInExit>]>([
    [
      'opened over a page',
      wrapped(stack(['(tabs)', 'marina', '(auth)'])),
      { kind: 'back', stackKey: 'stack-1' },
    ],
    [
      'opened over the tabs',
      wrapped(stack(['(tabs)', '(auth)'])),
      { kind: 'back', stackKey: 'stack-1' },
    ],
    ['alone on the stack', wrapped(stack(['(auth)'])), { kind: 'tabs' }],
    ['no state yet', undefined, { kind: 'tabs' }],
    [
      'a navigator that is not a stack',
      wrapped({ ...stack(['a', 'b']), type: 'tab' }),
      { kind: 'tabs' },
    ],
  ])('%s', (_name, state, exit) => {
    expect(signInExit(state)).toEqual(exit);
  });
});
