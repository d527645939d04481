/*
 * Draws a round button whose face is the captain's photo, their initials or a person icon, in that
 * order of preference. Both store fields are read through selectors, so a change of either redraws
 * it. The same session state decides the face, the spoken label and the route a press opens.
 */
import Ionicons from '@/components/ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useAuthStore } from '@/store/auth-store';

import { getInitials, nameWithInitials } from './initials';
import { COLORS, DURATIONS, FONT_WEIGHTS, SIZES } from './theme';
import { hitSlopFor } from './touch-target';
import { ROUTES } from '@/lib/routes';
import { Text } from './text';

export { getInitials } from './initials';

/** The header it sits on: the translucent look is made for navy, a light header needs a solid one. */
export type AvatarSurface = 'dark' | 'light';

export function ProfileAvatar({ surface = 'dark' }: { surface?: AvatarSurface }) {
  const captain = useAuthStore((s) => s.captain);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  // Both are needed: a captain left in the store after signing out must not show.
  const signedIn = isAuthenticated && captain != null;
  // An empty thumbnail address counts as missing, because || passes over '' where ?? would keep
  // it.
  const photo = signedIn ? captain.thumbUrl || captain.photoUrl : undefined;
  const initials = signedIn ? getInitials(captain.name) : '';

  // Looks at isAuthenticated alone, so a session whose captain is still null shows the icon yet
  // opens the profile.
  const handlePress = () => {
    router.push(isAuthenticated ? ROUTES.profile : ROUTES.login);
  };

  let face;
  if (photo) {
    face = (
      <Image
        source={{ uri: photo }}
        style={styles.photo}
        contentFit="cover"
        transition={DURATIONS.avatarFade}
        testID="profile-avatar-photo"
        accessibilityLabel="Фото капитана"
      />
    );
  } else if (initials) {
    // Hidden from screen readers because the button's own label is built with these initials.
    face = (
      <Text aria-hidden style={styles.initials}>
        {initials}
      </Text>
    );
  } else {
    face = (
      <Ionicons
        aria-hidden
        name="person"
        size={SIZES.avatarIcon}
        color={COLORS.white}
        testID="profile-avatar-icon"
      />
    );
  }

  return (
    <Pressable
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={photo ? 'Профиль' : nameWithInitials('Профиль', initials)}
      hitSlop={hitSlopFor(SIZES.avatar)}
      style={({ pressed }) => [
        styles.circle,
        surface === 'light' && styles.onLight,
        pressed && styles.pressed,
      ]}
      testID="profile-avatar"
    >
      {face}
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes a circle, and the hidden overflow cuts the square photo
 * to it.
 */
const styles = StyleSheet.create({
  circle: {
    width: SIZES.avatar,
    height: SIZES.avatar,
    borderRadius: SIZES.avatar / 2,
    backgroundColor: COLORS.avatarBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  onLight: {
    backgroundColor: COLORS.primary,
  },
  pressed: {
    opacity: 0.7,
  },
  photo: {
    width: SIZES.avatar,
    height: SIZES.avatar,
  },
  initials: {
    color: COLORS.white,
    fontWeight: FONT_WEIGHTS.bold,
    fontSize: SIZES.avatarText,
  },
});
