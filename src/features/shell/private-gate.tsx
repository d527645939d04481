import type { ReactElement } from 'react';

import { useAuthStore } from '@/store/auth-store';

import { MainLandmark } from './main-landmark';
import { PRIVATE_TABS } from './route-guard';

/**
 * Signed out, a private screen is not drawn at all: the guard moves on to the sign-in only after
 * the screen's first render, and the screen would ask the service for the captain's data meanwhile.
 */
function SignedInOnly({ children }: { children: ReactElement }) {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  return signedIn ? children : null;
}

/** The screen layout of a stack whose every screen is private. */
export function privateLandmarkLayout({ children }: { children: ReactElement }) {
  return (
    <MainLandmark>
      <SignedInOnly>{children}</SignedInOnly>
    </MainLandmark>
  );
}

/** The tabs' screen layout: the private tabs are drawn for a signed-in captain only. */
export function tabLandmarkLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: string };
}) {
  return PRIVATE_TABS.has(route.name) ? (
    privateLandmarkLayout({ children })
  ) : (
    <MainLandmark>{children}</MainLandmark>
  );
}
