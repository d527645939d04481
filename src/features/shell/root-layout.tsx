/*
 * Draws the app's root: a loading view until the session is restored and the display font has
 * arrived, failed or run out of time, then the navigation stack with its toast and dialog hosts.
 * The hooks run during loading as well, because they stand above the early return; those that
 * navigate receive the ready flag and hold back until the stack can be drawn. The map tab's head
 * start takes no such flag, so its requests leave while the loading view is still up. Once ready,
 * the route guard compares the current segments with the session on every change of either.
 */
import { Stack, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ConfirmDialogHost } from '@/components/confirm-dialog';
import { useSpaceActivation } from '@/components/space-activation';
import { DisplayFontProvider, useDisplayFont } from '@/components/display-font';
import { COLORS } from '@/components/theme';
import { ToastProvider } from '@/components/toast';
import { installForegroundPresentation } from '@/push/push-registration';
import { usePushRegistration } from '@/push/use-push-registration';
import { useAuthStore } from '@/store/auth-store';

import { useLeaveSignIn } from './leave-sign-in';
import { useMapTabHeadStart } from './map-tab-head-start';
import { guardRedirect } from './route-guard';
import { useDocumentTitle } from './use-document-title';
import { useIncomingNavigation } from './use-incoming-navigation';
import { ROUTES } from '@/lib/routes';

// Has to run at module load, before the first render, or the splash screen could hide itself too
// early. A rejection is swallowed because the app can start without it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installForegroundPresentation();

export function RootLayout() {
  const isLoading = useAuthStore((s) => s.isLoading);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const initialize = useAuthStore((s) => s.initialize);
  // The display face holds the first screen back only briefly, and a failure never.
  const displayFont = useDisplayFont();
  const ready = displayFont.ready && !isLoading;

  useEffect(() => {
    void initialize();
  }, [initialize]);
  useMapTabHeadStart();

  useIncomingNavigation(ready);
  useRouteGuard(ready, isAuthenticated);
  usePushRegistration();
  useDocumentTitle();
  useSpaceActivation();

  const splashHidden = useRef(false);
  // Layout events repeat, for example when the window is resized, so the ref lets only the first
  // one hide the splash. Only the ready view carries this handler, which keeps the splash up
  // during loading.
  const hideSplash = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  if (!ready) {
    return (
      <View style={styles.loading} testID="app-loading">
        <ActivityIndicator aria-label="Загрузка" size="large" color={COLORS.primary} />
        <StatusBar style="dark" />
      </View>
    );
  }

  return (
    <DisplayFontProvider arrived={displayFont.arrived}>
      <ToastProvider>
        <View style={styles.fill} onLayout={hideSplash}>
          <Stack screenOptions={{ headerShown: false }} />
        </View>
        <ConfirmDialogHost />
        <StatusBar style="dark" />
      </ToastProvider>
    </DisplayFontProvider>
  );
}

function useRouteGuard(ready: boolean, isAuthenticated: boolean) {
  const segments = useSegments();
  const router = useRouter();
  const leaveSignIn = useLeaveSignIn();
  useEffect(() => {
    if (!ready) return;
    // Loading is passed as false because the line above has already returned while the app is not
    // ready.
    const target = guardRedirect(segments, { isLoading: false, isAuthenticated });
    // The tabs are not simply put in place of the sign-in: with "(tabs)", "marina" and "(auth)" on
    // the stack, one screen is popped and the captain is back on the marina page.
    if (target === ROUTES.tabs) leaveSignIn();
    else if (target) router.replace(target);
  }, [ready, isAuthenticated, segments, router, leaveSignIn]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
});
