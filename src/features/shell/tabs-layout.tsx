import Ionicons from '@/components/ionicons';
import { useRouter } from 'expo-router';
import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, SIZES } from '@/components/theme';
import { toast } from '@/components/toast';
import { useAuthStore } from '@/store/auth-store';

import { TAB_TITLES } from './document-title';
import { tabLandmarkLayout } from './private-gate';
import { ROUTES } from '@/lib/routes';

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName) {
  const TabIcon = ({ color }: { color: ColorValue }) => (
    <Ionicons name={name} color={color as string} size={SIZES.tabBarIcon} />
  );
  return TabIcon;
}

// The tab button pads its icon and label by this much on every side itself.
const TAB_ITEM_PADDING = 5;

/**
 * The bar's own 60 points stand above the bottom inset (the system navigation bar of an
 * edge-to-edge window), and the icon box is the icon's size, so that the label keeps its room.
 */
export function tabBarLooks(bottomInset: number): {
  bar: ViewStyle;
  icon: ViewStyle;
  label: TextStyle;
} {
  const inset = Math.max(0, bottomInset);
  const padding = SIZES.tabBarPadding - TAB_ITEM_PADDING;
  return {
    bar: {
      height: SIZES.tabBarHeight + inset,
      paddingTop: padding,
      paddingBottom: padding + inset,
      borderTopColor: COLORS.borderLight,
      borderTopWidth: 1,
    },
    icon: { width: SIZES.tabBarIcon, height: SIZES.tabBarIcon },
    label: { fontSize: SIZES.tabBarLabel, lineHeight: SIZES.tabBarLabelLine, marginTop: 2 },
  };
}

export const TAB_BAR_LABEL = 'Разделы';

function LandmarkTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label={TAB_BAR_LABEL}>
      <BottomTabBar {...props} />
    </View>
  );
}

export const VESSEL_SIGN_IN_MESSAGE = 'Войдите, чтобы управлять судном';

export function TabsLayout() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const looks = tabBarLooks(insets.bottom);
  return (
    <Tabs
      tabBar={(props) => <LandmarkTabBar {...props} />}
      screenLayout={tabLandmarkLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.primary,
        tabBarInactiveTintColor: COLORS.tabInactive,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: looks.bar,
        tabBarIconStyle: looks.icon,
        tabBarLabelStyle: looks.label,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: TAB_TITLES.map, tabBarIcon: tabIcon('location-outline') }}
      />
      <Tabs.Screen
        name="services"
        options={{ title: TAB_TITLES.services, tabBarIcon: tabIcon('bag-handle-outline') }}
      />
      <Tabs.Screen
        name="vessel"
        options={{ title: TAB_TITLES.vessel, tabBarIcon: tabIcon('boat-outline') }}
        listeners={{
          tabPress: (event) => {
            if (useAuthStore.getState().isAuthenticated) return;
            event.preventDefault();
            toast('info', VESSEL_SIGN_IN_MESSAGE);
            router.push(ROUTES.login);
          },
        }}
      />
      <Tabs.Screen name="bookings" options={{ href: null }} />
      <Tabs.Screen name="orders" options={{ href: null }} />
      <Tabs.Screen name="profile" options={{ href: null }} />
    </Tabs>
  );
}
