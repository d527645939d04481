import { clientWith } from '@/api/client.test-kit';

import { createAuthStore } from './auth-store';

const STORED = { captain_access_token: 'access', captain_refresh_token: 'refresh' };
const CAPTAIN = { name: 'Иван', phone: '+79991234567' };

function storeWith(...args: Parameters<typeof clientWith>) {
  const service = clientWith(...args);
  return { ...service, store: createAuthStore(service.api, service.tokens), keys: service.store };
}

describe('initialize', () => {
  it('without a stored token makes no request and ends signed out', async () => {
    const { store, requests } = storeWith(() => ({ status: 200, body: CAPTAIN }));
    expect(store.getState()).toMatchObject({
      isLoading: true,
      isAuthenticated: false,
      captain: null,
    });

    await store.getState().initialize();

    expect(requests).toHaveLength(0);
    expect(store.getState()).toMatchObject({
      isLoading: false,
      isAuthenticated: false,
      captain: null,
    });
  });

  it('with a good token reads the profile and signs in', async () => {
    const { store, requests } = storeWith(() => ({ status: 200, body: CAPTAIN }), STORED);
    await store.getState().initialize();
    expect(requests.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([
      ['GET', '/api/v1/captain/me', 'Bearer access'],
    ]);
    expect(store.getState()).toMatchObject({
      isLoading: false,
      isAuthenticated: true,
      captain: CAPTAIN,
    });
  });

  it.each([
    ['the service cannot be reached', () => 'network-error' as const],
    ['the service fails', () => ({ status: 500 })],
  ])('when %s, deletes the tokens and ends signed out', async (_name, reply) => {
    const { store, keys } = storeWith(reply, STORED);
    await store.getState().initialize();
    expect(keys.values.size).toBe(0);
    expect(store.getState()).toMatchObject({
      isLoading: false,
      isAuthenticated: false,
      captain: null,
    });
  });

  it('runs once however often it is called', async () => {
    const { store, requests } = storeWith(() => ({ status: 200, body: CAPTAIN }), STORED);
    await Promise.all([store.getState().initialize(), store.getState().initialize()]);
    expect(requests).toHaveLength(1);
  });
});

describe('login', () => {
  it.each([
    ['a trimmed name', '  Анна  ', { phone: '+79991234567', name: 'Анна' }],
    ['no name member for blanks', '   ', { phone: '+79991234567' }],
  ])('sends %s without a token', async (_name, name, body) => {
    const { store, requests } = storeWith(() => ({ status: 200, body: { sent: true } }), STORED);
    await store.getState().login('+79991234567', name);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/v1/captain/register', body });
    expect(requests[0]?.headers).not.toHaveProperty('Authorization');
  });
});

describe('verifyOtp', () => {
  it('stores the pair, reads the profile with the new token and signs in', async () => {
    const { store, requests, keys } = storeWith((request) =>
      request.path === '/api/v1/captain/verify-sms'
        ? { status: 200, body: { accessToken: 'new-a', refreshToken: 'new-r' } }
        : { status: 200, body: CAPTAIN },
    );

    await expect(store.getState().verifyOtp('+79991234567', '123456')).resolves.toBe(true);

    expect(requests.map((r) => [r.method, r.path, r.headers.Authorization, r.body])).toEqual([
      ['POST', '/api/v1/captain/verify-sms', undefined, { phone: '+79991234567', code: '123456' }],
      ['GET', '/api/v1/captain/me', 'Bearer new-a', undefined],
    ]);
    expect(Object.fromEntries(keys.values)).toEqual({
      captain_access_token: 'new-a',
      captain_refresh_token: 'new-r',
    });
    expect(store.getState()).toMatchObject({
      isAuthenticated: true,
      captain: CAPTAIN,
      isLoading: true,
    });
  });

  it('gives false and stores nothing when the answer has no refresh token', async () => {
    const { store, requests, keys } = storeWith(() => ({
      status: 200,
      body: { accessToken: 'a' },
    }));
    await expect(store.getState().verifyOtp('+79991234567', '123456')).resolves.toBe(false);
    expect(requests).toHaveLength(1);
    expect(keys.values.size).toBe(0);
    expect(store.getState().isAuthenticated).toBe(false);
  });

  it('lets a refused code through with the service message and deletes nothing', async () => {
    const { store, keys } = storeWith(
      () => ({ status: 401, body: { error: 'Неверный код' } }),
      STORED,
    );
    await expect(store.getState().verifyOtp('+79991234567', '000000')).rejects.toMatchObject({
      message: 'Неверный код',
    });
    expect(keys.values.size).toBe(2);
  });
});

describe('refreshProfile', () => {
  it('replaces the captain, and keeps the old one when the request fails', async () => {
    let reply: { status: number; body?: unknown } = { status: 200, body: { name: 'Пётр' } };
    const { store } = storeWith(() => reply, STORED);
    await store.getState().refreshProfile();
    expect(store.getState().captain).toEqual({ name: 'Пётр' });

    reply = { status: 500 };
    await expect(store.getState().refreshProfile()).resolves.toBeUndefined();
    expect(store.getState().captain).toEqual({ name: 'Пётр' });
  });
});

describe('logout and deleteAccount', () => {
  async function signedIn(reply: Parameters<typeof clientWith>[0]) {
    const service = storeWith(reply, STORED);
    service.store.setState({ captain: CAPTAIN, isAuthenticated: true, isLoading: false });
    return service;
  }

  it('logout works offline: tokens deleted, signed out, the service not asked', async () => {
    const { store, requests, keys } = await signedIn(() => 'network-error');
    await store.getState().logout();
    expect(requests).toHaveLength(0);
    expect(keys.values.size).toBe(0);
    expect(store.getState()).toMatchObject({ isAuthenticated: false, captain: null });
  });

  it('deleteAccount deletes on the service, then signs out', async () => {
    const { store, requests, keys } = await signedIn(() => ({ status: 204 }));
    await store.getState().deleteAccount();
    expect(requests.map((r) => [r.method, r.path])).toEqual([['DELETE', '/api/v1/captain/me']]);
    expect(keys.values.size).toBe(0);
    expect(store.getState().isAuthenticated).toBe(false);
  });

  it('a failed deleteAccount lets the error through and keeps the captain signed in', async () => {
    const { store, keys } = await signedIn(() => ({
      status: 500,
      body: { error: 'Сервис недоступен' },
    }));
    await expect(store.getState().deleteAccount()).rejects.toMatchObject({
      message: 'Сервис недоступен',
    });
    expect(keys.values.size).toBe(2);
    expect(store.getState()).toMatchObject({ isAuthenticated: true, captain: CAPTAIN });
  });
});
