type UrlListener = (event: { url: string }) => void;

/**
 * Incoming links for tests of the root layout: a test follows a link by calling the listeners in
 * `__listeners`, and sets the link that started the app in `__initialUrl.value`.
 */
export function mockExpoLinking() {
  const listeners: UrlListener[] = [];
  const initialUrl = { value: null as string | null };
  return {
    ...jest.requireActual('expo-linking'),
    __listeners: listeners,
    __initialUrl: initialUrl,
    createURL: (path: string) => `vetrolan://${path}`,
    resolveScheme: () => 'vetrolan',
    getInitialURL: async () => initialUrl.value,
    addEventListener: (_type: string, listener: UrlListener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
  };
}
