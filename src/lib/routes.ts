import type { RoutePath } from 'expo-router';

/**
 * The app's screens by the addresses the router knows them by, in one place. With typed routes on,
 * an address no route file answers fails the type check.
 */
export const ROUTES = {
  login: '/(auth)/login',
  register: '/(auth)/register',
  verify: '/(auth)/verify',
  tabs: '/(tabs)',
  vesselTab: '/(tabs)/vessel',
  onboardingVessel: '/onboarding/vessel',
  marinaDetail: '/marina/[slug]',
  bookingDetail: '/bookings/[id]',
  orderDetail: '/orders/[id]',
  profile: '/profile',
  profileEdit: '/profile/edit',
  profileVessel: '/profile/vessel',
  profileBookings: '/profile/bookings',
  profileOrders: '/profile/orders',
  profilePayments: '/profile/payments',
  profileWaitlist: '/profile/waitlist',
  profileSettings: '/profile/settings',
} as const satisfies Record<string, RoutePath>;
