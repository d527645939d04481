const mockRequire = jest.fn();

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) => mockRequire(name),
}));

function isDeviceWith(native: { isDevice: boolean } | null): boolean {
  mockRequire.mockReset().mockReturnValue(native);
  let value = false;
  jest.isolateModules(() => {
    value = jest.requireActual<typeof import('@/push/device')>('@/push/device').isDevice;
  });
  expect(mockRequire.mock.calls).toEqual([['ExpoDevice']]);
  return value;
}

describe('whether the app runs on a real phone', () => {
  it.each([
    ['a phone', { isDevice: true }, true],
    ['an emulator', { isDevice: false }, false],
    ['no native module', null, true],
  ])('%s', (_name, native, expected) => {
    expect(isDeviceWith(native)).toBe(expected);
  });
});
