import * as Linking from 'expo-linking';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { DEEP_LINK_HOST } from '@/config/settings';
import {
  getLaunchNotificationBookingId,
  subscribeToNotificationTaps,
} from '@/push/notification-taps';
import { ROUTES } from '@/lib/routes';

import { parseDeepLink } from './deep-links';

function bookingHref(id: string): Href {
  return { pathname: ROUTES.bookingDetail, params: { id } };
}

/**
 * Turns website links and notification taps into navigation. Targets that arrive while the loading
 * view is shown wait until the route tree is there.
 */
export function useIncomingNavigation(ready: boolean) {
  const router = useRouter();
  const state = useRef({ ready, router, pending: [] as Href[] });

  useEffect(() => {
    state.current.ready = ready;
    state.current.router = router;
    if (!ready || state.current.pending.length === 0) return;
    const targets = state.current.pending;
    state.current.pending = [];
    for (const href of targets) router.push(href);
  }, [ready, router]);

  useEffect(() => {
    const open = (href: Href) => {
      if (state.current.ready) state.current.router.push(href);
      else state.current.pending.push(href);
    };
    const handleUrl = (url: string | null) => {
      const target = url ? parseDeepLink(url, DEEP_LINK_HOST) : null;
      if (target) open(target);
    };

    const urlSubscription = Linking.addEventListener('url', ({ url }) => handleUrl(url));
    Linking.getInitialURL().then(handleUrl, () => undefined);
    const stopTaps = subscribeToNotificationTaps((id) => open(bookingHref(id)));
    getLaunchNotificationBookingId().then((id) => id && open(bookingHref(id)));

    return () => {
      urlSubscription.remove();
      stopTaps();
    };
  }, []);
}
