import { SCREEN_TITLES } from './stack-header';

export const APP_NAME = 'ВЕТРОЛАН';

export const TAB_TITLES = {
  map: 'Карта',
  services: 'Маркетплейс',
  vessel: 'Моё судно',
} as const;

const MARINA_FALLBACK = 'Марина';

/** Browser paths (groups dropped) to the title of the screen they show. */
const PATH_TITLES: Record<string, string> = {
  '/': TAB_TITLES.map,
  '/services': TAB_TITLES.services,
  '/vessel': TAB_TITLES.vessel,
  '/bookings': SCREEN_TITLES.profileBookings,
  '/orders': SCREEN_TITLES.profileOrders,
  '/profile': SCREEN_TITLES.profile,
  '/login': 'Вход',
  '/register': 'Регистрация',
  '/verify': 'Введите код',
  '/sign-up-vessel': SCREEN_TITLES.onboardingVessel,
  '/onboarding/vessel': SCREEN_TITLES.onboardingVessel,
  '/profile/edit': SCREEN_TITLES.profileEdit,
  '/profile/vessel': SCREEN_TITLES.profileVessel,
  '/profile/bookings': SCREEN_TITLES.profileBookings,
  '/profile/orders': SCREEN_TITLES.profileOrders,
  '/profile/payments': SCREEN_TITLES.profilePayments,
  '/profile/waitlist': SCREEN_TITLES.profileWaitlist,
  '/profile/settings': SCREEN_TITLES.profileSettings,
};

function normalisePath(pathname: string): string {
  const bare = pathname.split(/[?#]/)[0] ?? '';
  const trimmed = bare.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Whether two addresses name one screen, however their slugs are escaped. */
export function samePath(a: string, b: string): boolean {
  return decoded(normalisePath(a)) === decoded(normalisePath(b));
}

/** The title of the screen at `pathname`; a marina page is named after its marina once known. */
export function screenTitle(pathname: string, marinaName?: string): string | null {
  const path = normalisePath(pathname);
  const known = PATH_TITLES[path];
  if (known) return known;
  if (/^\/bookings\/[^/]+$/.test(path)) return SCREEN_TITLES.bookingDetail;
  if (/^\/orders\/[^/]+$/.test(path)) return SCREEN_TITLES.orderDetail;
  if (/^\/marina\/[^/]+$/.test(path)) return marinaName?.trim() || MARINA_FALLBACK;
  return null;
}

export function documentTitle(screen: string | null): string {
  return screen ? `${screen} — ${APP_NAME}` : APP_NAME;
}
