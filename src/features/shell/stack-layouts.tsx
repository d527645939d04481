import { Stack } from 'expo-router';

import { COLORS } from '@/components/theme';

import { mainLandmarkLayout } from './main-landmark';
import { privateLandmarkLayout } from './private-gate';
import { SCREEN_TITLES, STACK_HEADER_OPTIONS } from './stack-header';

export function AuthLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: COLORS.white } }}
      screenLayout={mainLandmarkLayout}
    />
  );
}

export function BookingsLayout() {
  return (
    <Stack screenOptions={STACK_HEADER_OPTIONS} screenLayout={privateLandmarkLayout}>
      <Stack.Screen name="[id]" options={{ title: SCREEN_TITLES.bookingDetail }} />
    </Stack>
  );
}

export function MarinaLayout() {
  return (
    <Stack screenOptions={STACK_HEADER_OPTIONS} screenLayout={mainLandmarkLayout}>
      <Stack.Screen name="[slug]/index" options={{ headerShown: false }} />
    </Stack>
  );
}

export function OnboardingLayout() {
  return (
    <Stack screenOptions={STACK_HEADER_OPTIONS} screenLayout={mainLandmarkLayout}>
      <Stack.Screen name="vessel" options={{ title: SCREEN_TITLES.onboardingVessel }} />
    </Stack>
  );
}

export function OrdersLayout() {
  return (
    <Stack screenOptions={STACK_HEADER_OPTIONS} screenLayout={privateLandmarkLayout}>
      <Stack.Screen name="[id]" options={{ title: SCREEN_TITLES.orderDetail }} />
    </Stack>
  );
}

export function ProfileLayout() {
  return (
    <Stack screenOptions={STACK_HEADER_OPTIONS} screenLayout={privateLandmarkLayout}>
      <Stack.Screen name="index" options={{ title: SCREEN_TITLES.profile }} />
      <Stack.Screen name="edit" options={{ title: SCREEN_TITLES.profileEdit }} />
      <Stack.Screen name="vessel" options={{ title: SCREEN_TITLES.profileVessel }} />
      <Stack.Screen name="bookings" options={{ title: SCREEN_TITLES.profileBookings }} />
      <Stack.Screen name="orders" options={{ title: SCREEN_TITLES.profileOrders }} />
      <Stack.Screen name="payments" options={{ title: SCREEN_TITLES.profilePayments }} />
      <Stack.Screen name="waitlist" options={{ title: SCREEN_TITLES.profileWaitlist }} />
      <Stack.Screen name="settings" options={{ title: SCREEN_TITLES.profileSettings }} />
    </Stack>
  );
}
