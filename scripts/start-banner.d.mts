/**
 * Types the banner module for TypeScript callers; process.env fits Env, as an unset variable reads
 * as undefined.
 */
type Env = Readonly<Record<string, string | undefined>>;

export function isExpoInteractive(env: Env, stdoutIsTTY: boolean | undefined): boolean;

export function startBanner(options: {
  appPort: string;
  serviceOrigin: string;
  devControls: boolean;
  /** What the development controls require in X-Dev-Secret. */
  devSecret?: string | null;
  interactive: boolean;
  env?: Env;
}): string[];
