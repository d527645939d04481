/*
 * Renders the avatar against the real auth store and checks which face it draws and where a press
 * leads. Each case first puts a captain, or nobody, into the store, then renders and looks the
 * face up by test ID or text. The store and the router mock outlive a single case, so both are
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAuthStore, type AuthState } from '@/store/auth-store';

import { ProfileAvatar } from './profile-avatar';

// Icons are hidden from screen readers; these cases look at what is drawn.
const HIDDEN_TOO = { includeHiddenElements: true };

// The factory loads its helper with requireActual because Jest hoists this call above the imports,
// so no imported name can be used here yet.
jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);

type Captain = NonNullable<AuthState['captain']>;

const THUMB = 'https://example.test/thumb.jpg';
const PHOTO = 'https://example.test/photo.jpg';

/**
 * Takes a partial captain so that a case names just the fields it is about; the cast hides the
 * rest from the type checker.
 */
function signIn(captain: Partial<Captain>) {
  useAuthStore.setState({ captain: captain as Captain, isAuthenticated: true });
}

function signOut() {
  useAuthStore.setState({ captain: null, isAuthenticated: false });
}

// Without the clear, pushes from earlier cases would add to the count of 1 expected below.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  signOut();
});

describe('ProfileAvatar face', () => {
  it.each([
    ['the thumbnail over the photo', { name: 'Анна', thumbUrl: THUMB, photoUrl: PHOTO }, THUMB],
    ['the photo when there is no thumbnail', { name: 'Анна', photoUrl: PHOTO }, PHOTO],
    ['the photo when the thumbnail is empty', { thumbUrl: '', photoUrl: PHOTO }, PHOTO],
  ])('shows %s', async (_, captain, uri) => {
    signIn(captain);
    await render(<ProfileAvatar />);
    const image = screen.getByTestId('profile-avatar-photo');
    // Wrapping and flattening lets the check pass whether the image holds its source as one object
    // or as a list.
    expect([image.props.source].flat()).toEqual([expect.objectContaining({ uri })]);
    expect(image).toHaveProp('transition', { duration: 150 });
    expect(screen.queryByText('АН')).not.toBeOnTheScreen();
  });

  // Two letters come from the first two words, in upper case, and the third word is dropped: "анна
  // мария петрова" gives "АМ".
  it('shows the initials of a captain without a photo', async () => {
    signIn({ name: 'анна мария петрова' });
    await render(<ProfileAvatar />);
    expect(screen.getByText('АМ', HIDDEN_TOO)).toHaveStyle({ color: '#ffffff', fontWeight: '700' });
    expect(screen.queryByTestId('profile-avatar-photo')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('profile-avatar-icon', HIDDEN_TOO)).not.toBeOnTheScreen();
  });

  it.each([
    ['a signed-in captain whose name is blank', () => signIn({ name: '   ' })],
    ['a signed-in captain without a name', () => signIn({})],
    ['a signed-out visitor', signOut],
  ])('shows the person icon for %s', async (_, arrange) => {
    arrange();
    await render(<ProfileAvatar />);
    expect(screen.getByTestId('profile-avatar-icon', HIDDEN_TOO)).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-avatar-photo')).not.toBeOnTheScreen();
  });

  // The captain is set by hand here, since signOut would clear it and leave no photo to ignore.
  it('ignores a leftover photo once signed out', async () => {
    useAuthStore.setState({ captain: { thumbUrl: THUMB } as Captain, isAuthenticated: false });
    await render(<ProfileAvatar />);
    expect(screen.queryByTestId('profile-avatar-photo')).not.toBeOnTheScreen();
    expect(screen.getByTestId('profile-avatar-icon', HIDDEN_TOO)).toBeOnTheScreen();
  });

  it('follows the session as it changes', async () => {
    await render(<ProfileAvatar />);
    expect(screen.getByTestId('profile-avatar-icon', HIDDEN_TOO)).toBeOnTheScreen();
    // The store changes after the render, so act lets the subscribed component redraw before the
    // next check.
    await act(async () => signIn({ name: 'Иван' }));
    expect(screen.getByText('ИВ', HIDDEN_TOO)).toBeOnTheScreen();
  });
});

describe('ProfileAvatar press', () => {
  it.each([
    ['a signed-in captain to the profile', () => signIn({ name: 'Иван' }), '/profile'],
    ['a signed-out visitor to sign in', signOut, '/(auth)/login'],
  ])('takes %s', async (_, arrange, path) => {
    arrange();
    await render(<ProfileAvatar />);
    await fireEvent.press(screen.getByRole('button'));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith(path);
  });
});
