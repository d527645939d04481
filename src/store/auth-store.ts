import { create } from 'zustand';

import { api as defaultApi, type ApiClient } from '@/api';
import { ENDPOINTS } from '@/api/endpoints';
import { readAnswer } from '@/api/errors';
import { tokenStorage, type TokenStorage } from '@/api/token-storage';
import { readCaptain, type Captain, type TokenPair } from '@/domain/records';
import { cleanTypedLine } from '@/domain/typed-text';

export interface AuthState {
  captain: Captain | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  initialize(): Promise<void>;
  login(phone: string, name: string): Promise<unknown>;
  verifyOtp(phone: string, code: string): Promise<boolean>;
  refreshProfile(): Promise<void>;
  logout(): Promise<void>;
  deleteAccount(): Promise<void>;
}

const SIGNED_OUT = { captain: null, isAuthenticated: false } as const;

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function createAuthStore(api: ApiClient, tokens: TokenStorage) {
  // An answer that is not a profile fails like any other failed profile request.
  const fetchCaptain = async (token?: string) =>
    readAnswer(
      await api.get<unknown>(ENDPOINTS.me, token === undefined ? undefined : { token }),
      readCaptain,
    );

  let initializing: Promise<void> | null = null;

  return create<AuthState>()((set) => ({
    captain: null,
    isAuthenticated: false,
    isLoading: true,

    initialize() {
      initializing ??= (async () => {
        try {
          const token = await tokens.getAccessToken();
          if (!token) {
            set({ ...SIGNED_OUT, isLoading: false });
            return;
          }
          const captain = await fetchCaptain();
          set({ captain, isAuthenticated: true, isLoading: false });
        } catch {
          await tokens.clearTokens().catch(() => undefined);
          set({ ...SIGNED_OUT, isLoading: false });
        }
      })();
      return initializing;
    },

    login(phone, name) {
      const trimmed = cleanTypedLine(name).trim();
      return api.post(ENDPOINTS.register, trimmed ? { phone, name: trimmed } : { phone }, {
        skipAuth: true,
      });
    },

    async verifyOtp(phone, code) {
      const pair = await api.post<Partial<TokenPair> | null>(
        ENDPOINTS.verifySms,
        { phone, code },
        { skipAuth: true },
      );
      if (!pair || !hasText(pair.accessToken) || !hasText(pair.refreshToken)) return false;
      await tokens.setTokens(pair.accessToken, pair.refreshToken);
      const captain = await fetchCaptain(pair.accessToken);
      set({ captain, isAuthenticated: true });
      return true;
    },

    async refreshProfile() {
      try {
        const captain = await fetchCaptain();
        set({ captain });
      } catch {
        // The screen that asked keeps showing the profile it has.
      }
    },

    async logout() {
      await tokens.clearTokens();
      set(SIGNED_OUT);
    },

    async deleteAccount() {
      await api.delete(ENDPOINTS.me);
      await tokens.clearTokens();
      set(SIGNED_OUT);
    },
  }));
}

export const useAuthStore = createAuthStore(defaultApi, tokenStorage);
