import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Captain } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { AppProviders } from '@/test-utils/render';

import { ProfileScreen } from './profile-screen';

const stub = (title: string) =>
  function StubScreen() {
    return <Text>{title}</Text>;
  };

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: stub('Экран карты'),
  '(tabs)/profile': ProfileScreen,
  'profile/edit': stub('Экран редактора'),
  'profile/vessel': stub('Экран судна'),
  'profile/waitlist': stub('Экран очередей'),
};

const VESSEL: Captain = {
  name: 'Иван Петров',
  phone: '+79161234567',
  gimsNumber: 'АБ 1234 RUS 16',
  vesselType: 'SAIL_YACHT',
  vesselLength: 12.5,
  vesselWidth: 4.2,
  vesselDraft: 1.8,
};

async function open(captain: Captain) {
  useAuthStore.setState({ captain, isAuthenticated: true, isLoading: false });
  await renderRouter(ROUTES, { initialUrl: '/', wrapper: AppProviders });
  await act(async () => router.push('/profile'));
  await screen.findByTestId('profile-account');
}

const row = (testID: string) => screen.queryByTestId(testID);
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('the account page', () => {
  it('shows the captain and the vessel summary', async () => {
    await open(VESSEL);

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Иван Петров');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+7 (916) 123-45-67');
    expect(within(screen.getByTestId('profile-vessel')).getByText('Судно')).toBeOnTheScreen();
    expect(row('profile-vessel-gims')).toHaveTextContent('ГИМСАБ 1234 RUS 16');
    expect(row('profile-vessel-type')).toHaveTextContent('ТипПарусная яхта');
    expect(row('profile-vessel-size')).toHaveTextContent('Размеры12.5 x 4.2 x 1.8 м');
    expect(buttons()).toEqual([
      'Редактировать профиль',
      'Редактировать судно',
      'Мои очереди',
      'Выйти',
      'Удалить аккаунт (ФЗ-152)',
    ]);
  });

  it.each<[string, Captain, Record<string, string | null>]>([
    [
      'only a draft',
      { gimsNumber: 'АБ 1234 RUS 16', vesselDraft: 1.8 },
      { gims: 'ГИМСАБ 1234 RUS 16', type: null, size: 'Размеры— x — x 1.8 м' },
    ],
    [
      'an unknown type and zero sizes',
      { vesselType: 'HOVERCRAFT', vesselLength: 0, vesselWidth: 0 },
      { gims: null, type: 'ТипHOVERCRAFT', size: null },
    ],
  ])('with %s shows only the rows it has', async (_case, vessel, rows) => {
    await open({ name: 'Иван', ...vessel });

    for (const [key, text] of Object.entries(rows)) {
      if (text === null) expect(row(`profile-vessel-${key}`)).toBeNull();
      else expect(row(`profile-vessel-${key}`)).toHaveTextContent(text);
    }
  });

  it.each([
    ['+79161234567', '+7 (916) 123-45-67'],
    ['89161234567', '89161234567'],
    ['+7 916 123-45-67', '+7 916 123-45-67'],
  ])('shows the phone %j as %j', async (phone, shown) => {
    await open({ ...VESSEL, phone });
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(shown, { exact: true });
  });

  it.each<[string, Captain]>([
    ['no vessel data', { name: '', phone: '+79161234567' }],
    [
      'photos and a name but neither type nor registry number',
      { name: '', vesselName: 'Буревестник', vesselType: '', vesselPhotos: [{ url: 'x' }] },
    ],
  ])('with %s offers to add a vessel', async (_case, captain) => {
    await open(captain);

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Капитан');
    expect(screen.queryByTestId('profile-vessel')).toBeNull();
    expect(screen.getByText('Судно не добавлено')).toBeOnTheScreen();
    expect(buttons()).toEqual([
      'Добавить судно',
      'Редактировать профиль',
      'Добавить судно',
      'Мои очереди',
      'Выйти',
      'Удалить аккаунт (ФЗ-152)',
    ]);
  });

  it.each([
    ['profile-vessel-add', 'Экран судна'],
    ['profile-edit', 'Экран редактора'],
    ['profile-vessel-edit', 'Экран судна'],
    ['profile-waitlist', 'Экран очередей'],
  ])('%s opens %s on top', async (testID, title) => {
    await open({ name: 'Иван' });

    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(await screen.findByText(title)).toBeOnTheScreen();

    await act(async () => router.back());
    expect(await screen.findByTestId('profile-account')).toBeOnTheScreen();
  });
});
