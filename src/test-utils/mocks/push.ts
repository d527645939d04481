/** A real device: push registration goes on past the emulator check. */
export function mockExpoDevice() {
  return { __esModule: true, isDevice: true };
}

/** The app's settings with a push project, so that registration asks for a token. */
export function mockPushSettings() {
  return { ...jest.requireActual('@/config/settings'), PUSH_PROJECT_ID: 'vetrolan-project' };
}
