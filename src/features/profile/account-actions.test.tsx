/*
 * Runs the same sign-out and account-deletion tests on two screens that offer both actions. Each
 * test opens the screen over a stub map, presses an action and then checks four places: the
 * visible screen, the auth store, the stored tokens and the requests sent. Alert is replaced by a
 * spy, so the confirmation buttons are pressed through `lastSystemDialog`.
 */
import * as Haptics from 'expo-haptics';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { clearTokens, getAccessToken, getRefreshToken, setTokens } from '@/api';
import type { Captain } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { lastSystemDialog, toasts } from '@/test-utils/feedback';
import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { AppProviders } from '@/test-utils/render';
import { serviceDouble, type Reply, type SentRequest } from '@/test-utils/service-double';

import { ProfileIndexScreen } from './profile-index-screen';
import { ProfileScreen } from './profile-screen';

jest.mock('expo-haptics', () =>
  jest.requireActual('@/test-utils/mocks/expo-haptics').mockExpoHaptics(),
);

const CAPTAIN: Captain = { name: 'Иван', phone: '+79161234567' };

/**
 * What differs between the two screens; the tests read these values instead of branching on the
 * screen.
 */
interface AccountScreen {
  title: string;
  route: string;
  Screen: ComponentType;
  screenID: string;
  logoutID: string;
  deleteID: string;
  logoutHaptic: boolean;
}

/**
 * Both routes answer to `/profile`, because expo-router leaves `index` and parenthesised groups
 * out of the URL. Only one of them is registered in each render.
 */
const SCREENS: AccountScreen[] = [
  {
    title: 'the profile index',
    route: 'profile/index',
    Screen: ProfileIndexScreen,
    screenID: 'profile-index',
    logoutID: 'profile-menu-logout',
    deleteID: 'profile-menu-delete',
    logoutHaptic: true,
  },
  {
    title: 'the account page',
    route: '(tabs)/profile',
    Screen: ProfileScreen,
    screenID: 'profile-account',
    logoutID: 'profile-logout',
    deleteID: 'profile-delete',
    logoutHaptic: false,
  },
];

let answer: (request: SentRequest) => Reply;
let service: ReturnType<typeof serviceDouble>;
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await setTokens('acc-1', 'ref-1');
  // The default reply is a success with no body; a test that needs a failure replaces it before
  // pressing.
  answer = () => ({ status: 204 });
  service = serviceDouble((request) => answer(request));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  service.restore();
  alertSpy.mockRestore();
  // The haptics mock is shared by the whole module, so its call counts must be cleared for the
  // exact counts below to hold.
  jest.clearAllMocks();
  await clearTokens();
});

const signedIn = () => {
  const { captain, isAuthenticated } = useAuthStore.getState();
  return { captain, isAuthenticated };
};
const storedTokens = async () => [await getAccessToken(), await getRefreshToken()];

describe.each(SCREENS)(
  '$title',
  ({ route, Screen, screenID, logoutID, deleteID, logoutHaptic }) => {
    async function open() {
      // The store must be signed in before the first render, with the same captain that the later
      // checks compare against.
      useAuthStore.setState({ captain: CAPTAIN, isAuthenticated: true, isLoading: false });
      await renderRouter(
        {
          _layout: () => <Stack screenOptions={{ headerShown: false }} />,
          index: () => <Text>Экран карты</Text>,
          [route]: Screen,
          '(auth)/login': () => <Text>Экран входа</Text>,
        },
        { initialUrl: '/', wrapper: AppProviders },
      );
      // Pushing over the index route leaves the map in the history, which the back step in the
      // sign-out test relies on.
      await act(async () => router.push('/profile'));
      await screen.findByTestId(screenID);
    }

    const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

    it('"Выйти" signs out on the device only and lands on sign-in', async () => {
      await open();

      await press(logoutID);

      expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
      expect(signedIn()).toEqual({ captain: null, isAuthenticated: false });
      expect(await storedTokens()).toEqual([null, null]);
      // Signing out clears the store and the tokens without telling the service.
      expect(service.requests).toEqual([]);
      // Only the profile index gives a haptic tap; for the account page the expected count is
      // zero.
      expect(Haptics.impactAsync).toHaveBeenCalledTimes(logoutHaptic ? 1 : 0);
      if (logoutHaptic) expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');

      // Sign-in replaced the profile, so back does not return to it.
      await act(async () => router.back());
      expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    });

    it('deleting the account asks first', async () => {
      await open();

      await press(deleteID);

      expect(lastSystemDialog(alertSpy)).toEqual(
        expect.objectContaining({
          title: 'Удаление аккаунта',
          message: 'Вы уверены? Все данные будут удалены безвозвратно (ФЗ-152).',
          buttons: [
            ['Отмена', 'cancel'],
            ['Удалить', 'destructive'],
          ],
        }),
      );
    });

    // Both presses hit the handler before React redraws, so a guard that relied on a redrawn
    // disabled button would come too late. One dialog and one DELETE are expected.
    it('asks once and deletes once for two presses landing before the redraw', async () => {
      await open();

      await pressTwiceBeforeRedraw(screen.getByTestId(deleteID));
      expect(alertSpy).toHaveBeenCalledTimes(1);
      await lastSystemDialog(alertSpy).press('Удалить');

      expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
      expect(service.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
        'DELETE /api/v1/captain/me',
      ]);
    });

    it('"Отмена" sends nothing and keeps the captain signed in', async () => {
      await open();

      await press(deleteID);
      await lastSystemDialog(alertSpy).press('Отмена');

      // The checks on the screen and the store matter as well: cancelling must leave the captain
      // exactly where they were.
      expect(service.requests).toEqual([]);
      expect(screen.getByTestId(screenID)).toBeOnTheScreen();
      expect(signedIn()).toEqual({ captain: CAPTAIN, isAuthenticated: true });
    });

    it('"Удалить" deletes the account on the service and lands on sign-in', async () => {
      await open();

      await press(deleteID);
      await lastSystemDialog(alertSpy).press('Удалить');

      expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
      // The token is compared too: the request must carry the access token, so it has to go out
      // before the tokens are cleared.
      expect(service.requests.map(({ method, path, token }) => ({ method, path, token }))).toEqual([
        { method: 'DELETE', path: '/api/v1/captain/me', token: 'acc-1' },
      ]);
      expect(signedIn()).toEqual({ captain: null, isAuthenticated: false });
      expect(await storedTokens()).toEqual([null, null]);
      // Success shows no toast; arriving at sign-in is the only sign of it.
      expect(toasts()).toEqual([]);
    });

    // The service's own `error` text is shown for a refusal, while a request that never reached it
    // gets a general connection message.
    it.each<[string, Reply, string]>([
      [
        'a refusal',
        { status: 409, body: { error: 'Есть активные бронирования' } },
        'Есть активные бронирования',
      ],
      ['no network', 'network-error', 'Нет соединения с сервером'],
    ])('after %s says so and stays signed in on the screen', async (_case, reply, message) => {
      answer = () => reply;
      await open();

      await press(deleteID);
      await lastSystemDialog(alertSpy).press('Удалить');

      expect(toasts()).toEqual([`✗ ${message}`]);
      expect(screen.getByTestId(screenID)).toBeOnTheScreen();
      expect(screen.queryByText('Экран входа')).toBeNull();
      expect(signedIn()).toEqual({ captain: CAPTAIN, isAuthenticated: true });
      // The tokens must survive a failed deletion, since the account still exists and the captain
      // can try again.
      expect(await storedTokens()).toEqual(['acc-1', 'ref-1']);
    });
  },
);
