import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_SIGN_IN_LIMITS, SignInGuard, type SignInLimits } from './auth/sign-in-limits';
import { SmsCodes } from './auth/sms-codes';
import { Tokens } from './auth/tokens';
import { Bookings } from './bookings/store';
import { Accounts } from './captains/accounts';
import { Captains } from './captains/store';
import type { ServiceContext } from './context';
import { emptyDatabase, migrate, openDatabase } from './db/database';
import { seedIfEmpty, type SeedSize } from './db/seed';
import { seedDemoCaptain } from './db/seed-demo';
import { Faults } from './dev/faults';
import { DEV_SECRET_PATTERN, installDevGuard, newDevSecret } from './dev/guard';
import { installFaultHooks } from './dev/hooks';
import { RequestStats } from './dev/stats';
import { clientErrorHandler, frameworkErrors, installErrorHandlers } from './http/errors';
import { installHostCheck } from './http/host-check';
import { installIdempotency } from './http/idempotency';
import { installJsonHeaders } from './http/json-headers';
import { Uploads } from './http/uploads';
import { Catalogue } from './marinas/catalogue';
import { PrivateLinks } from './media/private-links';
import { Orders } from './orders/store';
import { Payments } from './payments/store';
import { PushTokens } from './push/tokens';
import authRoutes from './routes/auth';
import bookingRoutes from './routes/bookings';
import captainRoutes from './routes/captain';
import legalPageRoutes from './routes/legal-pages';
import devRoutes from './routes/dev';
import healthRoutes from './routes/health';
import mapStandInRoutes from './routes/map-stand-in';
import marinaRoutes from './routes/marinas';
import mediaRoutes from './routes/media';
import orderRoutes from './routes/orders';
import paymentRoutes from './routes/payments';
import serviceRoutes from './routes/services';
import poiRoutes from './routes/poi';
import pushRoutes from './routes/push';
import waitlistRoutes from './routes/waitlist';
import vesselRoutes from './routes/vessel';
import vesselCardRoutes from './routes/vessel-card';
import { FIXED_CODE_IN_PRODUCTION, type ServiceMode } from './settings';
import { Recognizer } from './vessel/recognizer';
import { Vessels } from './vessel/store';
import { Waitlist } from './waitlist/store';

declare module 'fastify' {
  interface FastifyInstance {
    service: ServiceContext;
  }
}

export interface ServerOptions {
  dataDir: string;
  /** Development controls exist only in "development"; the default is "production". */
  mode?: ServiceMode;
  fixedCode?: string | null;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** Allowed browser origins; null or missing: any http://localhost:* or http://127.0.0.1:* */
  corsOrigins?: string[] | null;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  print?: (line: string) => void;
  /** Fastify's logger level; "silent" unless given. */
  logLevel?: string;
  /** Randomness for fault injection (0 to 1). */
  random?: () => number;
  /** The catalogue an empty database gets, at start and on reset; "standard" unless given. */
  seedSize?: SeedSize;
  /** Whether the demo captain is seeded; unless given, in development mode only. */
  demoCaptain?: boolean;
  /** Limits on code requests and wrong codes; each missing one takes its default. */
  signInLimits?: Partial<SignInLimits>;
  /** What the development controls require in `X-Dev-Secret`; made at start unless given. */
  devSecret?: string | null;
  /** Names besides addresses and "localhost" that requests may call the service by. */
  allowedHosts?: string[];
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function originAllowed(origin: string, allowed: string[] | null): boolean {
  if (allowed === null) return LOCAL_ORIGIN.test(origin);
  return allowed.includes('*') || allowed.includes(origin);
}

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const mode = options.mode ?? 'production';
  if (mode === 'production' && options.fixedCode) throw new Error(FIXED_CODE_IN_PRODUCTION);
  const demoCaptain = options.demoCaptain ?? mode === 'development';
  const accessTtl = options.accessTokenTtlSeconds ?? 900;
  const mediaDir = join(options.dataDir, 'media');
  if (options.devSecret != null && !DEV_SECRET_PATTERN.test(options.devSecret)) {
    throw new Error('devSecret must be 16 to 128 letters, digits, "-" or "_"');
  }

  const db = openDatabase(options.dataDir);
  migrate(db);
  const seedSize = options.seedSize ?? 'standard';
  const seed = () => {
    seedIfEmpty(db, new Date(now()), seedSize);
    if (demoCaptain) seedDemoCaptain(db, new Date(now()), mediaDir);
  };
  seed();

  const faults = new Faults(options.random);
  const captains = new Captains(db, now);
  const codes = new SmsCodes(db, now, options.fixedCode ?? null);
  const stats = new RequestStats();
  const payments = new Payments(db, now);
  const bookings = new Bookings(db, now, payments);
  const vessels = new Vessels(db, now, mediaDir, captains);
  const ctx: ServiceContext = {
    mode,
    db,
    dataDir: options.dataDir,
    mediaDir,
    now,
    print: options.print ?? ((line) => console.log(line)),
    captains,
    accounts: new Accounts(db, mediaDir, captains, bookings, vessels, codes),
    codes,
    signInGuard: new SignInGuard(db, now, { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits }),
    tokens: new Tokens(
      db,
      now,
      () => faults.settings.accessTokenTtlSeconds ?? accessTtl,
      options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
    ),
    catalogue: new Catalogue(db),
    bookings,
    payments,
    orders: new Orders(db, now),
    waitlist: new Waitlist(db, now),
    vessels,
    pushTokens: new PushTokens(db, now),
    uploads: new Uploads(mediaDir),
    recognizer: new Recognizer(),
    privateLinks: new PrivateLinks(now),
    faults,
    stats,
    devSecret: mode === 'development' ? (options.devSecret ?? newDevSecret()) : null,
    reset: () => {
      emptyDatabase(db);
      rmSync(mediaDir, { recursive: true, force: true });
      seed();
      codes.lastIssued.clear();
      stats.reset();
      faults.reset();
    },
  };

  const app = Fastify({
    logger: { level: options.logLevel ?? 'silent' },
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors,
    clientErrorHandler,
  });
  app.decorate('service', ctx);
  app.decorateRequest('captainId', null);
  app.addHook('onClose', async () => db.close());
  app.addHook('onClose', () => ctx.recognizer.close());
  ctx.uploads.removeLeftovers();
  installErrorHandlers(app);
  installJsonHeaders(app);
  // Before CORS: a refused request gets no cross-origin grant.
  installHostCheck(app, options.allowedHosts ?? []);
  if (ctx.devSecret !== null) installDevGuard(app, ctx.devSecret);

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !origin || originAllowed(origin, options.corsOrigins ?? null)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    // The code screen counts down to the time a refused code request gives.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 1, fields: 20 } });

  // Before the fault hooks, so an answer is kept even when a fault then drops it.
  installIdempotency(app, db, now);
  installFaultHooks(app, faults, stats, now);

  await app.register(healthRoutes);
  await app.register(mediaRoutes, { ctx });
  await app.register(authRoutes, { ctx });
  await app.register(captainRoutes, { ctx });
  await app.register(pushRoutes, { ctx });
  await app.register(vesselRoutes, { ctx });
  await app.register(vesselCardRoutes, { ctx });
  await app.register(legalPageRoutes);
  await app.register(bookingRoutes, { ctx });
  await app.register(orderRoutes, { ctx });
  await app.register(paymentRoutes, { ctx });
  await app.register(waitlistRoutes, { ctx });
  await app.register(marinaRoutes, { ctx });
  await app.register(poiRoutes, { ctx });
  await app.register(serviceRoutes, { ctx });
  await app.register(mapStandInRoutes);
  if (mode === 'development') await app.register(devRoutes, { ctx });

  return app;
}
