import * as Location from './location-module';

export interface LocationAnswer {
  /** A position may be read. */
  granted: boolean;
  /** The precise position is allowed too: the web view's own geolocation asks for nothing less. */
  precise: boolean;
}

const REFUSED: LocationAnswer = { granted: false, precise: false };

function readAnswer(response: Location.LocationPermissionResponse): LocationAnswer {
  const granted = response.status === 'granted';
  // Only Android tells an approximate grant apart; elsewhere a grant is the whole of it.
  const accuracy = response.android?.accuracy ?? 'fine';
  return { granted, precise: granted && accuracy === 'fine' };
}

let asked: Promise<LocationAnswer> | null = null;

/**
 * The foreground location permission, asked for at most once per run of the app, by the app: a
 * second system dialog after a refusal would soon leave Android refusing for good. Later callers
 * share that answer, or, until it is a precise grant, what the system settings say now. Revoking
 * a grant in the settings restarts the app, so a grant is kept.
 */
export function askLocationPermission(): Promise<LocationAnswer> {
  if (asked === null) {
    asked = Location.requestForegroundPermissionsAsync()
      .then(readAnswer)
      .catch(() => {
        asked = null;
        return REFUSED;
      });
    return asked;
  }
  return asked.then((answer) =>
    answer.precise
      ? answer
      : Location.getForegroundPermissionsAsync()
          .then(readAnswer)
          .catch(() => answer),
  );
}

/** For tests, which need a fresh run each. */
export function resetLocationPermission(): void {
  asked = null;
}
