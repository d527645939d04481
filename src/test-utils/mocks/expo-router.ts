/** The router as screens see it under Jest: every move is a mock to assert on. */
export function mockExpoRouter() {
  return {
    router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() },
  };
}
