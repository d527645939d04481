import { useNavigationContainerRef, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ROUTES } from '@/lib/routes';

/** What this code reads of a navigator's state. */
export interface NavigatorState {
  key?: string;
  type?: string;
  index?: number;
  routes: readonly { name: string; state?: NavigatorState }[];
}

export type SignInExit = { kind: 'back'; stackKey: string } | { kind: 'tabs' };

/** The root layout's stack; the router keeps it under a wrapper route of its own ("__root"). */
function rootStack(state: NavigatorState | undefined): NavigatorState | undefined {
  let current = state;
  while (current?.routes.length === 1 && current.routes[0]?.name.startsWith('__')) {
    current = current.routes[0].state;
  }
  return current;
}

/**
 * Where the sign-in screens (or the vessel step after a registration) give way to: the screen they
 * were opened over, as it was, when there is one in the root stack; otherwise the tabs, in place.
 */
export function signInExit(rootState: NavigatorState | undefined): SignInExit {
  const stack = rootStack(rootState);
  if (stack?.type === 'stack' && stack.key && (stack.index ?? 0) > 0) {
    return { kind: 'back', stackKey: stack.key };
  }
  return { kind: 'tabs' };
}

/**
 * Leaves the sign-in screens after a sign-in. Taking the tabs in place of them over a screen would
 * put a second tab navigator on the stack, so a screen below is returned to instead.
 */
export function useLeaveSignIn(): () => void {
  const navigation = useNavigationContainerRef();
  const router = useRouter();
  return useCallback(() => {
    const exit: SignInExit = navigation.isReady()
      ? signInExit(navigation.getRootState() as NavigatorState | undefined)
      : { kind: 'tabs' };
    if (exit.kind === 'back') {
      navigation.dispatch({ type: 'POP', payload: { count: 1 }, target: exit.stackKey });
    } else {
      router.replace(ROUTES.tabs);
    }
  }, [navigation, router]);
}
