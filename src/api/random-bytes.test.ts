import { getRandomValues } from '@/api/random-bytes';

const mockNative = {
  getRandomValues: jest.fn((bytes: Uint8Array) => bytes.fill(7)),
};

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireNativeModule: jest.fn(() => mockNative),
}));

describe('random bytes on Android', () => {
  it('fill the given array on the package’s native module, looked up once', () => {
    const { requireNativeModule } = jest.requireMock<{ requireNativeModule: jest.Mock }>('expo');
    const bytes = new Uint8Array(4);
    expect(getRandomValues(bytes)).toBe(bytes);
    expect(getRandomValues(new Uint8Array(2))).toEqual(new Uint8Array([7, 7]));
    expect([...bytes]).toEqual([7, 7, 7, 7]);
    expect(requireNativeModule.mock.calls).toEqual([['ExpoCrypto']]);
  });
});

describe('random bytes in the browser', () => {
  it('come from the browser’s own secure source', () => {
    const { getRandomValues: inBrowser } =
      jest.requireActual<typeof import('./random-bytes.web')>('./random-bytes.web');
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const bytes = new Uint8Array(16);
    expect(inBrowser(bytes)).toBe(bytes);
    expect(source).toHaveBeenCalledWith(bytes);
    source.mockRestore();
  });
});
