export interface BuildSettings {
  serviceOrigin: string;
  pushProjectId: string | null;
  mapsApiKey: string | null;
  mapsScriptUrlBase: string;
  mapsWebUrlBase: string;
  mapsAppUrlBase: string;
}

export const DEFAULT_BUILD_SETTINGS: Readonly<BuildSettings>;
export function isLoopbackHost(hostname: string): boolean;
/** Gives the origin in its normal form, or fails with a message that names the fault. */
export function checkServiceOrigin(origin: string, production: boolean): string;
export function readBuildSettings(
  env: Record<string, string | undefined>,
  production: boolean,
): BuildSettings;
/** The settings as the app config carries them: unset ones left out. */
export function toAppConfigSettings(settings: BuildSettings): Partial<BuildSettings>;
/** The settings as the app reads them from its config's extra; a member that is not a non-empty text is unset. */
export function fromAppConfigExtra(extra: unknown): BuildSettings;
