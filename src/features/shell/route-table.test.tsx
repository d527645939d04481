import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/store/auth-store';

import { RootLayout } from './root-layout';

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/mocks/expo-notifications').mockExpoNotifications(),
);

const APP_DIR = path.resolve(__dirname, '../../app');

/** Every route file of the app, as the router names it ("(tabs)/vessel", "marina/[slug]/index"). */
function routeFiles(dir = APP_DIR, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${name}/`);
    return /\.tsx?$/.test(entry.name) ? [name.replace(/\.tsx?$/, '')] : [];
  });
}

const isScreen = (file: string) => !/(^|\/)(_layout|\+[^/]+)$/.test(file);

/** The address a browser shows for a screen: groups and "index" add nothing. */
function addressOf(file: string): string {
  const parts = file.split('/').filter((part) => !/^\(.*\)$/.test(part) && part !== 'index');
  return `/${parts.join('/')}`;
}

// The real layouts and link handling, with each screen standing in as its own file name.
function appRoutes() {
  const routes: Record<string, unknown> = {};
  for (const file of routeFiles()) {
    if (file === '_layout') routes[file] = RootLayout;
    else if (isScreen(file)) routes[file] = () => <Text>{`screen ${file}`}</Text>;
    else routes[file] = jest.requireActual(`@/app/${file}`);
  }
  return routes as Parameters<typeof renderRouter>[0];
}

function session(signedIn: boolean) {
  useAuthStore.setState({
    isLoading: false,
    isAuthenticated: signedIn,
    captain: signedIn ? { name: 'Иван' } : null,
  });
}

beforeAll(async () => {
  await useAuthStore.getState().initialize();
});

describe('addresses of the route table', () => {
  it('gives the vessel tab "/vessel" to itself; the sign-up step has its own address', () => {
    const owners = routeFiles()
      .filter(isScreen)
      .filter((file) => addressOf(file) === '/vessel');
    expect(owners).toEqual(['(tabs)/vessel']);
    expect(addressOf('(auth)/sign-up-vessel')).toBe('/sign-up-vessel');
    expect(routeFiles()).toContain('(auth)/sign-up-vessel');
  });

  it.each<[string, boolean, string]>([
    ['/vessel', true, 'screen (tabs)/vessel'],
    ['/vessel', false, 'screen (auth)/login'],
    ['/sign-up-vessel', false, 'screen (auth)/sign-up-vessel'],
    ['/profile', true, 'screen profile/index'],
  ])('opening %s (signed in: %s) shows %s', async (url, signedIn, shown) => {
    session(signedIn);
    await renderRouter(appRoutes(), { initialUrl: url });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
