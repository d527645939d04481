import type { NativeStackNavigationOptions } from 'expo-router';

import { COLORS, FONT_WEIGHTS } from '@/components/theme';

import { STACK_BACK_OPTIONS } from './stack-back';

/** The navy header shared by every stacked screen. */
export const STACK_HEADER_OPTIONS: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: COLORS.primary },
  headerTintColor: COLORS.white,
  headerTitleStyle: { fontWeight: FONT_WEIGHTS.semibold, color: COLORS.white },
  headerBackButtonDisplayMode: 'minimal',
  ...STACK_BACK_OPTIONS,
};

export const SCREEN_TITLES = {
  bookingDetail: 'Детали бронирования',
  orderDetail: 'Детали заказа',
  profile: 'Профиль',
  profileEdit: 'Редактирование профиля',
  profileVessel: 'Судно',
  profileBookings: 'Мои бронирования',
  profileOrders: 'Мои заказы',
  profilePayments: 'Платежи',
  profileWaitlist: 'Мои очереди',
  profileSettings: 'Настройки',
  onboardingVessel: 'Ваше судно',
} as const;
