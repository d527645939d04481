import Ionicons from '@/components/ionicons';
import { router, type RoutePath } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { ErrorBoundary } from '@/components/error-boundary';
import { hapticMedium } from '@/components/haptics';
import { getInitials } from '@/components/initials';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { formatPhone } from '@/domain/phone';
import { useAuthStore } from '@/store/auth-store';

import { captainName, useAccountActions } from './account-actions';
import { CaptainPhoto } from './captain-photo';
import { computeCompleteness } from './completeness';
import { CompletenessMeter } from './completeness-meter';
import { MenuItem, type MenuIcon } from './menu-item';
import { usePickedPhoto } from './profile-photo';
import { PROFILE_COLORS, PROFILE_SIZES } from './profile-looks';
import { ROUTES } from '@/lib/routes';

export const APP_VERSION_TEXT = 'ВЕТРОЛАН v1.0';

interface MenuEntry {
  icon: MenuIcon;
  label: string;
  route: RoutePath;
  testID: string;
}

const HISTORY_MENU: readonly MenuEntry[] = [
  {
    icon: 'calendar-outline',
    label: 'Мои бронирования',
    route: ROUTES.profileBookings,
    testID: 'profile-menu-bookings',
  },
  {
    icon: 'bag-outline',
    label: 'Мои заказы',
    route: ROUTES.profileOrders,
    testID: 'profile-menu-orders',
  },
  {
    icon: 'card-outline',
    label: 'Платежи',
    route: ROUTES.profilePayments,
    testID: 'profile-menu-payments',
  },
  {
    icon: 'time-outline',
    label: 'Мои очереди',
    route: ROUTES.profileWaitlist,
    testID: 'profile-menu-waitlist',
  },
];

export function ProfileIndexScreen() {
  return (
    <ErrorBoundary>
      <ProfileIndexScreenInner />
    </ErrorBoundary>
  );
}

export function ProfileIndexScreenInner() {
  const insets = useSafeAreaInsets();
  const captain = useAuthStore((s) => s.captain);
  const { signOut, deleteAccountAfterConfirm } = useAccountActions();
  const { picked, uploading, handlePickPhoto, handleUploadPhoto } = usePickedPhoto();
  const percent = computeCompleteness(captain);
  const pickPhoto = () => void handlePickPhoto();
  const pickText = captain?.photoUrl ? 'Изменить фото' : 'Загрузить фото';

  const handleLogout = () => {
    hapticMedium();
    void signOut();
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      testID="profile-index"
    >
      <Card style={styles.profileCard}>
        <View style={styles.identity}>
          <CaptainPhoto
            uri={picked?.uri ?? captain?.photoUrl}
            initials={getInitials(captain?.name)}
            size={PROFILE_SIZES.indexPhoto}
            onPress={pickPhoto}
            disabled={uploading}
            testID="profile-photo"
          />
          <Pressable
            onPress={() => router.push(ROUTES.profileEdit)}
            accessibilityRole="button"
            testID="profile-edit-link"
            style={({ pressed }) => [styles.identityText, pressed && styles.pressed]}
          >
            <View style={styles.identityLines}>
              <Text style={styles.name} numberOfLines={1} testID="profile-name">
                {captainName(captain)}
              </Text>
              <Text preset="body" tone="textMuted" testID="profile-phone">
                {formatPhone(captain?.phone ?? '')}
              </Text>
              <Text preset="label" tone="primary" style={styles.link}>
                Редактировать профиль
              </Text>
            </View>
            <Ionicons
              aria-hidden
              name="chevron-forward"
              size={PROFILE_SIZES.chevron}
              color={COLORS.placeholder}
            />
          </Pressable>
        </View>
        <CompletenessMeter percent={percent} withHint />
        {picked ? (
          <Button
            onPress={() => void handleUploadPhoto()}
            disabled={uploading}
            testID="profile-photo-upload"
          >
            {uploading ? 'Загрузка...' : 'Загрузить фото'}
          </Button>
        ) : (
          <Pressable
            onPress={pickPhoto}
            accessibilityRole="button"
            accessibilityLabel={pickText}
            testID="profile-photo-pick"
            style={({ pressed }) => [styles.photoLink, pressed && styles.pressed]}
          >
            <Ionicons aria-hidden name="camera-outline" size={18} color={COLORS.primary} />
            <Text style={styles.photoLinkText}>{pickText}</Text>
          </Pressable>
        )}
      </Card>

      <Card style={styles.menu}>
        {HISTORY_MENU.map((entry, index) => (
          <Fragment key={entry.route}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <MenuItem
              icon={entry.icon}
              label={entry.label}
              onPress={() => router.push(entry.route)}
              testID={entry.testID}
            />
          </Fragment>
        ))}
      </Card>

      <Card style={styles.menu}>
        <MenuItem
          icon="settings-outline"
          label="Настройки"
          onPress={() => router.push(ROUTES.profileSettings)}
          testID="profile-menu-settings"
        />
      </Card>

      <Card style={styles.menu}>
        <MenuItem
          icon="log-out-outline"
          label="Выйти"
          onPress={handleLogout}
          testID="profile-menu-logout"
        />
        <View style={styles.separator} />
        <MenuItem
          icon="trash-outline"
          label="Удалить аккаунт"
          color={COLORS.danger}
          onPress={() => void deleteAccountAfterConfirm()}
          testID="profile-menu-delete"
        />
      </Card>

      <Text preset="caption" tone="placeholder" style={styles.version}>
        {APP_VERSION_TEXT}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PROFILE_COLORS.screenBackground },
  content: { padding: 16, gap: 16 },
  profileCard: { gap: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  identityText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  identityLines: { flex: 1, gap: 2 },
  pressed: { opacity: 0.7 },
  name: { fontSize: FONT_SIZES.heading, fontWeight: FONT_WEIGHTS.bold, color: COLORS.textPrimary },
  link: { marginTop: 4 },
  photoLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
  },
  photoLinkText: {
    fontSize: FONT_SIZES.bodyLarge,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.primary,
  },
  menu: { paddingVertical: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border },
  version: { textAlign: 'center', marginTop: 8 },
});
