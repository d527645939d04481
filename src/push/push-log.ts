/** The only lines the app writes to the log, all about push registration. */
export const PUSH_LOG = {
  notPhysicalDevice: '[Push] Not a physical device, skipping registration',
  permissionNotGranted: '[Push] Permission not granted',
  projectIdMissing: '[Push] PUSH_PROJECT_ID is missing from the app configuration, no push token',
  firebaseMissing:
    '[Push] The build has no Firebase credentials (google-services.json, GOOGLE_SERVICES_JSON), no push token',
  tokenFailed: '[Push] Failed to get push token:',
  tokenSaved: '[Push] Token saved to backend',
  saveFailed: '[Push] Failed to save token:',
} as const;

const MASK = '[token]';

/**
 * A failure as one line of text. The service may echo what it was sent, so every trace of the token
 * is masked before the line reaches the log.
 */
export function failureText(error: unknown, token?: string): string {
  let text: string;
  if (error instanceof Error) text = error.message ? `${error.name}: ${error.message}` : error.name;
  else if (typeof error === 'string') text = error;
  else text = 'Unknown error';
  return token ? text.split(token).join(MASK) : text;
}

// What expo-notifications rejects with on Android when the build carries no google-services.json.
const FIREBASE_NOT_SET_UP =
  /Unable to get Firebase Messaging instance|FirebaseApp is not initialized/;

export function isMissingFirebaseCredentials(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return FIREBASE_NOT_SET_UP.test(message);
}
