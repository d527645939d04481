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
