import Ionicons from '@/components/ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { nameWithInitials } from '@/components/initials';
import { COLORS, DURATIONS, FONT_WEIGHTS } from '@/components/theme';

import { PROFILE_COLORS, PROFILE_SIZES } from './profile-looks';
import { Text } from '@/components/text';

export const CHANGE_PHOTO_LABEL = 'Сменить фото профиля';

export interface CaptainPhotoProps {
  /** A local preview or the stored photo; without one the initials or a person icon show. */
  uri?: string | null;
  initials?: string;
  size: number;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}

/** The round photo with a camera badge; a tap changes it. */
export function CaptainPhoto({
  uri,
  initials,
  size,
  onPress,
  disabled,
  testID,
}: CaptainPhotoProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  let face;
  if (uri) {
    face = (
      <Image
        source={{ uri }}
        style={round}
        contentFit="cover"
        transition={DURATIONS.avatarFade}
        testID={`${testID}-image`}
        accessibilityLabel="Фото капитана"
      />
    );
  } else if (initials) {
    face = (
      <Text aria-hidden style={styles.initials} testID={`${testID}-initials`}>
        {initials}
      </Text>
    );
  } else {
    face = (
      <Ionicons
        aria-hidden
        name="person"
        size={size / 2}
        color={PROFILE_COLORS.photoIcon}
        testID={`${testID}-icon`}
      />
    );
  }

  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={
        uri ? CHANGE_PHOTO_LABEL : nameWithInitials(CHANGE_PHOTO_LABEL, initials ?? '')
      }
      aria-disabled={disabled}
      aria-busy={disabled}
      testID={testID}
      style={({ pressed }) => [{ width: size, height: size }, pressed && styles.pressed]}
    >
      <View style={[styles.circle, round]}>{face}</View>
      <View style={styles.badge}>
        <Ionicons aria-hidden name="camera" size={PROFILE_SIZES.cameraIcon} color={COLORS.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: PROFILE_COLORS.photoPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  initials: {
    fontSize: PROFILE_SIZES.initials,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textSecondary,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: PROFILE_SIZES.cameraBadge,
    height: PROFILE_SIZES.cameraBadge,
    borderRadius: PROFILE_SIZES.cameraBadge / 2,
    borderWidth: 2,
    borderColor: COLORS.white,
    backgroundColor: PROFILE_COLORS.badgeBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
