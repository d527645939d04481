// What `npm start` prints once the service answers. Expo draws its QR code and reads key presses
// only in a terminal (not with CI set or the output piped), so the banner promises them only then.

// Expo's own reading of a flag.
function isOn(value) {
  return value === '1' || value?.toLowerCase() === 'true';
}

/** Whether Expo's dev server runs interactively with these settings and this output. */
export function isExpoInteractive(env, stdoutIsTTY) {
  return !isOn(env.CI) && stdoutIsTTY === true;
}

export function startBanner({
  appPort,
  serviceOrigin,
  devControls,
  devSecret = null,
  interactive,
  env = {},
}) {
  const phone = '(set SERVICE_ORIGIN to an address the phone reaches)';
  return [
    '',
    `ВЕТРОЛАН: open http://localhost:${appPort} in the browser` +
      (interactive ? ' (press "w" if it does not open).' : '.'),
    interactive && !isOn(env.EXPO_NO_QR_CODE)
      ? `On a phone: scan the QR code below with Expo Go ${phone}.`
      : `On a phone: open exp://<this machine's address>:${appPort} in Expo Go ${phone}.`,
    `The marina service runs at ${serviceOrigin}` +
      (devControls ? `; its development controls are listed at ${serviceOrigin}/__dev` : '.'),
    ...(devControls
      ? [
          `and answer only the header X-Dev-Secret: ${devSecret}, e.g.`,
          `curl -H 'X-Dev-Secret: ${devSecret}' ${serviceOrigin}/__dev`,
        ]
      : []),
    'Sign in with any Russian mobile number (+7…); the SMS code is printed in this console as',
    '"[SMS] +7…: code" (SERVICE_FIXED_CODE=123456 fixes it). Ctrl+C stops the app and the service.',
    '',
  ];
}
