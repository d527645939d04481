import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ConfirmDialogHost } from '@/components/confirm-dialog';
import { ToastProvider } from '@/components/toast';

/** A phone-sized window with a status bar and a gesture bar, so screens see real insets. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function AppProviders({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>
      <ToastProvider>
        {children}
        <ConfirmDialogHost />
      </ToastProvider>
    </SafeAreaProvider>
  );
}

/** Renders a screen inside the providers the root layout gives it: safe area, toasts, dialogs. */
export function renderWithProviders<T>(
  ui: ReactElement<T>,
  { wrapper: Inner }: RenderOptions = {},
) {
  const Wrapper = Inner
    ? ({ children }: { children?: ReactNode }) => (
        <AppProviders>
          <Inner>{children}</Inner>
        </AppProviders>
      )
    : AppProviders;
  return render(ui, { wrapper: Wrapper });
}

export {
  act,
  fireEvent,
  screen,
  userEvent,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
