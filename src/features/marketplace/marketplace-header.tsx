/*
 * Draws the top of the services screen in two independent pieces: a coloured title bar that takes
 * its height from the device's safe area, and a search field that holds no text itself. The field
 * shows `value` and hands each edit up through `onChange`, so the caller owns the text.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logo } from '@/components/logo';
import { ProfileAvatar } from '@/components/profile-avatar';
import { SearchField } from '@/components/search-field';
import { DisplayText } from '@/components/display-font';
import { COLORS, FONT_SIZES } from '@/components/theme';

export function MarketplaceHeader() {
  // The inset goes into the padding, not a margin, so the bar's colour also fills the strip behind
  // the status bar; an inset of 47 gives 55.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Logo style={styles.logo} besideName />
      <DisplayText style={styles.brand} role="heading" aria-level={1} numberOfLines={1}>
        ВЕТРОЛАН
      </DisplayText>
      <View style={styles.spacer} />
      <ProfileAvatar />
    </View>
  );
}

export function ServiceSearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <SearchField
      value={value}
      onChangeText={onChange}
      placeholder="Поиск услуг..."
      accessibilityLabel="Поиск услуг"
      style={styles.search}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: COLORS.primary,
  },
  logo: { width: 32, height: 32 },
  // Gives way to the avatar on a narrow or zoomed screen.
  brand: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: FONT_SIZES.headingLarge,
    color: COLORS.white,
  },
  spacer: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 12 },
});
