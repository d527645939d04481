import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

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
import { installFaultHooks } from './dev/hooks';
import { RequestStats } from './dev/stats';
import { installErrorHandlers } from './http/errors';
import { installIdempotency } from './http/idempotency';
import { Catalogue } from './marinas/catalogue';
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
import type { ServiceMode } from './settings';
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
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function originAllowed(origin: string, allowed: string[] | null): boolean {
  if (allowed === null) return LOCAL_ORIGIN.test(origin);
  return allowed.includes('*') || allowed.includes(origin);
}

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const mode = options.mode ?? 'production';
  const accessTtl = options.accessTokenTtlSeconds ?? 900;
  const mediaDir = join(options.dataDir, 'media');

  const db = openDatabase(options.dataDir);
  migrate(db);
  const seedSize = options.seedSize ?? 'standard';
  const seed = () => {
    seedIfEmpty(db, new Date(now()), seedSize);
    seedDemoCaptain(db, new Date(now()), mediaDir);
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
    faults,
    stats,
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
  });
  app.decorate('service', ctx);
  app.decorateRequest('captainId', null);
  app.addHook('onClose', async () => db.close());
  installErrorHandlers(app);

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !origin || originAllowed(origin, options.corsOrigins ?? null)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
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
