/** The build settings a release build is signed with, by name. */
export const RELEASE_SIGNING_VARIABLES: readonly string[];
export const MAX_VERSION_CODE: number;
/** `ANDROID_VERSION_CODE` as a number, 1 when unset; fails with a message naming a bad value. */
export function readAndroidVersionCode(env: Record<string, string | undefined>): number;
export const RELEASE_PROFILES: readonly string[];
/** Whether the app config is read for a release build: NODE_ENV production or a release EAS profile. */
export function isReleaseBuild(env: Record<string, string | undefined>): boolean;
