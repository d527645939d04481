import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { ErrorBoundary } from '@/components/error-boundary';
import { Switch } from '@/components/switch';
import { COLORS } from '@/components/theme';
import { useAuthStore } from '@/store/auth-store';

import { openOutside } from './open-outside';
import { SettingRow } from './setting-row';
import { appVersionLine, PRIVACY_URL, SETTINGS_TEXTS, TERMS_URL } from './settings-content';
import { SETTINGS_COLORS, SETTINGS_SIZES } from './settings-looks';
import { usePushSetting } from './use-push-setting';
import { Text } from '@/components/text';

export function SettingsScreen() {
  return (
    <ErrorBoundary>
      <SettingsScreenInner />
    </ErrorBoundary>
  );
}

function SettingsScreenInner() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const push = usePushSetting(isAuthenticated);

  const handlePushChange = (value: boolean) => void push.change(value);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="settings-screen"
    >
      <Card style={styles.card}>
        <SettingRow
          icon="notifications-outline"
          label={SETTINGS_TEXTS.push}
          right={
            push.loading ? (
              <ActivityIndicator
                aria-label="Загрузка"
                size="small"
                color={COLORS.primary}
                testID="push-loading"
              />
            ) : (
              <Switch
                value={push.enabled}
                onValueChange={handlePushChange}
                disabled={!isAuthenticated}
                accessibilityLabel={SETTINGS_TEXTS.push}
                testID="push-switch"
              />
            )
          }
        />
      </Card>

      <Card style={styles.card}>
        <SettingRow
          icon="shield-checkmark-outline"
          label={SETTINGS_TEXTS.privacy}
          href={PRIVACY_URL}
          onPress={(event) => openOutside(PRIVACY_URL, event)}
          testID="settings-privacy"
        />
        <View style={styles.divider} />
        <SettingRow
          icon="document-text-outline"
          label={SETTINGS_TEXTS.terms}
          href={TERMS_URL}
          onPress={(event) => openOutside(TERMS_URL, event)}
          testID="settings-terms"
        />
      </Card>

      <Text style={styles.version} testID="settings-version">
        {appVersionLine()}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SETTINGS_COLORS.background },
  content: { padding: SETTINGS_SIZES.screenPadding, gap: SETTINGS_SIZES.cardGap },
  card: { paddingVertical: SETTINGS_SIZES.cardPaddingVertical },
  divider: { height: SETTINGS_SIZES.divider, backgroundColor: SETTINGS_COLORS.divider },
  version: {
    textAlign: 'center',
    fontSize: SETTINGS_SIZES.version,
    color: SETTINGS_COLORS.version,
  },
});
