import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { COLORS, SIZES } from '@/components/theme';
import { toast } from '@/components/toast';
import { useAuthStore } from '@/store/auth-store';

import { LOGIN_PATH } from './route-guard';

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName) {
  const TabIcon = ({ color, size }: { color: ColorValue; size: number }) => (
    <Ionicons name={name} color={color as string} size={size} />
  );
  return TabIcon;
}

export const VESSEL_SIGN_IN_MESSAGE = 'Войдите, чтобы управлять судном';

export function TabsLayout() {
  const router = useRouter();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.primary,
        tabBarInactiveTintColor: COLORS.tabInactive,
        tabBarStyle: {
          height: SIZES.tabBarHeight,
          paddingTop: SIZES.tabBarPadding,
          paddingBottom: SIZES.tabBarPadding,
          borderTopColor: COLORS.borderLight,
          borderTopWidth: 1,
        },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Карта', tabBarIcon: tabIcon('location-outline') }}
      />
      <Tabs.Screen
        name="services"
        options={{ title: 'Маркетплейс', tabBarIcon: tabIcon('bag-handle-outline') }}
      />
      <Tabs.Screen
        name="vessel"
        options={{ title: 'Моё судно', tabBarIcon: tabIcon('boat-outline') }}
        listeners={{
          tabPress: (event) => {
            if (useAuthStore.getState().isAuthenticated) return;
            event.preventDefault();
            toast('info', VESSEL_SIGN_IN_MESSAGE);
            router.push(LOGIN_PATH);
          },
        }}
      />
      <Tabs.Screen name="bookings" options={{ href: null }} />
      <Tabs.Screen name="orders" options={{ href: null }} />
      <Tabs.Screen name="profile" options={{ href: null }} />
    </Tabs>
  );
}
