import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileAvatar } from '@/components/profile-avatar';
import { COLORS, FONT_DISPLAY } from '@/components/theme';

const LOGO = require('../../../assets/logo.png');

export function MarketplaceHeader() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Image source={LOGO} style={styles.logo} contentFit="contain" />
      <Text style={styles.brand}>ВЕТРОЛАН</Text>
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
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={COLORS.placeholder} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Поиск услуг..."
        placeholderTextColor={COLORS.placeholder}
        style={styles.searchInput}
        accessibilityLabel="Поиск услуг"
        returnKeyType="search"
      />
    </View>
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
  brand: { fontFamily: FONT_DISPLAY, fontSize: 20, color: COLORS.white },
  spacer: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: COLORS.surfaceMuted,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: COLORS.textPrimary },
});
