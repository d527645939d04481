/** The app's screens by the addresses the router knows them by, in one place. */
export const ROUTES = {
  login: '/(auth)/login',
  register: '/(auth)/register',
  tabs: '/(tabs)',
  onboardingVessel: '/onboarding/vessel',
  profile: '/profile',
  profileEdit: '/profile/edit',
  profileVessel: '/profile/vessel',
  profileBookings: '/profile/bookings',
  profileOrders: '/profile/orders',
  profilePayments: '/profile/payments',
  profileWaitlist: '/profile/waitlist',
  profileSettings: '/profile/settings',
} as const;
