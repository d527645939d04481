import type { SignInGuard } from './auth/sign-in-limits';
import type { SmsCodes } from './auth/sms-codes';
import type { Bookings } from './bookings/store';
import type { Tokens } from './auth/tokens';
import type { Accounts } from './captains/accounts';
import type { Captains } from './captains/store';
import type { Db } from './db/database';
import type { Faults } from './dev/faults';
import type { Uploads } from './http/uploads';
import type { RequestStats } from './dev/stats';
import type { Catalogue } from './marinas/catalogue';
import type { PrivateLinks } from './media/private-links';
import type { Orders } from './orders/store';
import type { Payments } from './payments/store';
import type { PushTokens } from './push/tokens';
import type { ServiceMode } from './settings';
import type { Recognizer } from './vessel/recognizer';
import type { Vessels } from './vessel/store';
import type { Waitlist } from './waitlist/store';

/** What every route module gets: the database and the service's shared parts. */
export interface ServiceContext {
  mode: ServiceMode;
  db: Db;
  dataDir: string;
  mediaDir: string;
  now: () => number;
  /** Console output meant for the developer (the SMS stand-in). */
  print: (line: string) => void;
  captains: Captains;
  /** The profile photo and deleting an account with everything of it. */
  accounts: Accounts;
  codes: SmsCodes;
  /** Limits on code requests and wrong codes. */
  signInGuard: SignInGuard;
  tokens: Tokens;
  catalogue: Catalogue;
  bookings: Bookings;
  payments: Payments;
  orders: Orders;
  waitlist: Waitlist;
  /** Vessel photos and documents with their files. */
  vessels: Vessels;
  pushTokens: PushTokens;
  /** Receiving uploaded files: to disk as they arrive, a few at once per captain. */
  uploads: Uploads;
  /** Document recognition in worker threads. */
  recognizer: Recognizer;
  /** Signed addresses of the captain's private files (documents). */
  privateLinks: PrivateLinks;
  faults: Faults;
  stats: RequestStats;
  /** The development controls' secret; null in production, where they do not exist. */
  devSecret: string | null;
  /** Empties the database and puts the sample data back. */
  reset: () => void;
}

export interface RouteOptions {
  ctx: ServiceContext;
}
