import { isIP } from 'node:net';
import { resolve } from 'node:path';

import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './auth/sign-in-limits';
import { DEV_SECRET_PATTERN } from './dev/guard';

import { SEED_SIZES, type SeedSize } from './db/seed';

export type ServiceMode = 'development' | 'production';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  mode: ServiceMode;
  /** When set, every SMS code is this value instead of a random one. */
  fixedCode: string | null;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Allowed browser origins; null means any http://localhost:* or http://127.0.0.1:* origin. */
  corsOrigins: string[] | null;
  /** Which catalogue an empty database is filled with. */
  seedSize: SeedSize;
  /** Whether the demo captain is seeded (by default in development mode only). */
  demoCaptain: boolean;
  signInLimits: SignInLimits;
  /** The development controls' secret; null: a new one at each start. */
  devSecret: string | null;
  /** Host names requests may use besides addresses and "localhost" (SERVICE_HOST when a name). */
  allowedHosts: string[];
}

export const DEFAULT_DATA_DIR = resolve(__dirname, '..', 'data');

export class SettingsError extends Error {}

export const FIXED_CODE_IN_PRODUCTION =
  'SERVICE_FIXED_CODE is for development only: unset it, or run with SERVICE_MODE=development';

function integer(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
) {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(name: string, raw: string | undefined, fallback: boolean): boolean {
  const value = raw?.trim().toLowerCase();
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new SettingsError(`${name} must be 1 or 0 (true or false), got "${raw}"`);
}

const DAY_SECONDS = 24 * 3600;

function signInLimitsFromEnv(env: NodeJS.ProcessEnv): SignInLimits {
  const d = DEFAULT_SIGN_IN_LIMITS;
  return {
    codeIntervalSeconds: integer(
      'SIGN_IN_CODE_INTERVAL_SECONDS',
      env.SIGN_IN_CODE_INTERVAL_SECONDS,
      d.codeIntervalSeconds,
      0,
      3600,
    ),
    codesPerPhonePerHour: integer(
      'SIGN_IN_CODES_PER_PHONE_PER_HOUR',
      env.SIGN_IN_CODES_PER_PHONE_PER_HOUR,
      d.codesPerPhonePerHour,
      1,
      1000,
    ),
    // Never off: at least one code an hour per address.
    codesPerAddressPerHour: integer(
      'SIGN_IN_CODES_PER_ADDRESS_PER_HOUR',
      env.SIGN_IN_CODES_PER_ADDRESS_PER_HOUR,
      d.codesPerAddressPerHour,
      1,
      100_000,
    ),
    failedTriesBeforeLock: integer(
      'SIGN_IN_FAILED_TRIES',
      env.SIGN_IN_FAILED_TRIES,
      d.failedTriesBeforeLock,
      1,
      1000,
    ),
    lockSeconds: integer(
      'SIGN_IN_LOCK_SECONDS',
      env.SIGN_IN_LOCK_SECONDS,
      d.lockSeconds,
      1,
      DAY_SECONDS,
    ),
  };
}

/** Reads the settings from environment variables; unset ones take their defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const mode = env.SERVICE_MODE?.trim() || 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new SettingsError(`SERVICE_MODE must be "development" or "production", got "${mode}"`);
  }
  const fixedCode = env.SERVICE_FIXED_CODE?.trim() || null;
  if (fixedCode !== null && !/^\d{6}$/.test(fixedCode)) {
    throw new SettingsError(`SERVICE_FIXED_CODE must be six digits, got "${fixedCode}"`);
  }
  if (fixedCode !== null && mode === 'production') {
    throw new SettingsError(FIXED_CODE_IN_PRODUCTION);
  }
  const seedSize = env.SERVICE_SEED_SIZE?.trim() || 'standard';
  if (!(SEED_SIZES as readonly string[]).includes(seedSize)) {
    throw new SettingsError(
      `SERVICE_SEED_SIZE must be ${SEED_SIZES.map((size) => `"${size}"`).join(', ')}, got "${seedSize}"`,
    );
  }
  const devSecret = env.SERVICE_DEV_SECRET?.trim() || null;
  if (devSecret !== null && !DEV_SECRET_PATTERN.test(devSecret)) {
    throw new SettingsError('SERVICE_DEV_SECRET must be 16 to 128 letters, digits, "-" or "_"');
  }
  const host = env.SERVICE_HOST?.trim() || '127.0.0.1';
  const allowedHosts = (env.SERVICE_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  if (isIP(host) === 0 && !allowedHosts.includes(host.toLowerCase())) {
    allowedHosts.push(host.toLowerCase());
  }
  const origins = env.CORS_ORIGINS?.split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return {
    port: integer('SERVICE_PORT', env.SERVICE_PORT, 8787, 0, 65535),
    host,
    dataDir: resolve(env.SERVICE_DATA_DIR?.trim() || DEFAULT_DATA_DIR),
    mode,
    fixedCode,
    accessTokenTtlSeconds: integer(
      'ACCESS_TOKEN_TTL_SECONDS',
      env.ACCESS_TOKEN_TTL_SECONDS,
      900,
      1,
      365 * 24 * 3600,
    ),
    refreshTokenTtlSeconds: integer(
      'REFRESH_TOKEN_TTL_SECONDS',
      env.REFRESH_TOKEN_TTL_SECONDS,
      30 * 24 * 3600,
      1,
      5 * 365 * 24 * 3600,
    ),
    corsOrigins: origins && origins.length > 0 ? origins : null,
    seedSize: seedSize as SeedSize,
    demoCaptain: flag('SERVICE_DEMO_CAPTAIN', env.SERVICE_DEMO_CAPTAIN, mode === 'development'),
    signInLimits: signInLimitsFromEnv(env),
    devSecret,
    allowedHosts,
  };
}
