import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { vesselTypeLabel } from '@/domain/labels';
import { formatPhone } from '@/domain/phone';
import { hasVessel, type Captain } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';

import { captainName, useAccountActions } from './account-actions';
import { PROFILE_COLORS } from './profile-looks';
import { vesselSizeSummary } from './vessel-summary';
import { ROUTES } from '@/lib/routes';

/** The short account page of the tab group. */
export function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const captain = useAuthStore((s) => s.captain);
  const { signOut, deleteAccountAfterConfirm } = useAccountActions();
  const withVessel = captain != null && hasVessel(captain);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 },
      ]}
      testID="profile-account"
    >
      <Card style={styles.card}>
        <Text style={styles.name} testID="profile-name">
          {captainName(captain)}
        </Text>
        <Text preset="bodyLarge" tone="textMuted" testID="profile-phone">
          {formatPhone(captain?.phone ?? '')}
        </Text>
      </Card>

      {withVessel ? (
        <VesselSummary captain={captain} />
      ) : (
        <Card style={styles.card} testID="profile-vessel-none">
          <Text preset="bodyLarge" tone="textMuted" style={styles.muted}>
            Судно не добавлено
          </Text>
          <Button onPress={() => router.push(ROUTES.profileVessel)} testID="profile-vessel-add">
            Добавить судно
          </Button>
        </Card>
      )}

      <View style={styles.actions}>
        <Button
          variant="secondary"
          onPress={() => router.push(ROUTES.profileEdit)}
          testID="profile-edit"
        >
          Редактировать профиль
        </Button>
        <Button
          variant="secondary"
          onPress={() => router.push(ROUTES.profileVessel)}
          testID="profile-vessel-edit"
        >
          {withVessel ? 'Редактировать судно' : 'Добавить судно'}
        </Button>
        <Button
          variant="secondary"
          onPress={() => router.push(ROUTES.profileWaitlist)}
          testID="profile-waitlist"
        >
          Мои очереди
        </Button>
      </View>

      <View style={styles.separator} />

      <View style={styles.actions}>
        <Button variant="secondary" onPress={() => void signOut()} testID="profile-logout">
          Выйти
        </Button>
        <Button
          variant="danger"
          onPress={() => void deleteAccountAfterConfirm()}
          testID="profile-delete"
        >
          Удалить аккаунт (ФЗ-152)
        </Button>
      </View>
    </ScrollView>
  );
}

function VesselSummary({ captain }: { captain: Captain }) {
  const size = vesselSizeSummary(captain);
  return (
    <Card style={styles.card} testID="profile-vessel">
      <Text style={styles.title}>Судно</Text>
      {captain.gimsNumber ? (
        <Row label="ГИМС" value={captain.gimsNumber} testID="profile-vessel-gims" />
      ) : null}
      {captain.vesselType ? (
        <Row label="Тип" value={vesselTypeLabel(captain.vesselType)} testID="profile-vessel-type" />
      ) : null}
      {size ? <Row label="Размеры" value={size} testID="profile-vessel-size" /> : null}
    </Card>
  );
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text preset="body" tone="textMuted">
        {label}
      </Text>
      <Text preset="label" tone="textPrimary" style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PROFILE_COLORS.screenBackground },
  content: { paddingHorizontal: 16, gap: 16 },
  card: { gap: 8 },
  name: {
    fontSize: FONT_SIZES.headingLarge,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
  },
  title: {
    fontSize: FONT_SIZES.large,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
  },
  muted: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowValue: { flexShrink: 1 },
  actions: { gap: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border },
});
