import { secureStore, type KeyValueStore } from './secure-store';

export const ACCESS_TOKEN_KEY = 'captain_access_token';
export const REFRESH_TOKEN_KEY = 'captain_refresh_token';

export interface TokenStorage {
  getAccessToken(): Promise<string | null>;
  getRefreshToken(): Promise<string | null>;
  setTokens(accessToken: string, refreshToken: string): Promise<void>;
  clearTokens(): Promise<void>;
}

export function createTokenStorage(store: KeyValueStore): TokenStorage {
  const read = async (key: string) => {
    const value = await store.getItem(key);
    return value ? value : null;
  };
  return {
    getAccessToken: () => read(ACCESS_TOKEN_KEY),
    getRefreshToken: () => read(REFRESH_TOKEN_KEY),
    async setTokens(accessToken, refreshToken) {
      await store.setItem(ACCESS_TOKEN_KEY, accessToken);
      await store.setItem(REFRESH_TOKEN_KEY, refreshToken);
    },
    async clearTokens() {
      await store.deleteItem(ACCESS_TOKEN_KEY);
      await store.deleteItem(REFRESH_TOKEN_KEY);
    },
  };
}

export const tokenStorage = createTokenStorage(secureStore);
export const { getAccessToken, getRefreshToken, setTokens, clearTokens } = tokenStorage;
