import { create } from 'zustand';

import { api as defaultApi, type ApiClient } from '@/api';
import { requestSmsCode, verifySms } from '@/api/resources/auth';
import { deleteCaptain, fetchCaptain as fetchCaptainWith } from '@/api/resources/captain';
import { tokenStorage, type TokenStorage } from '@/api/token-storage';
import type { Captain } from '@/domain/records';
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

export function createAuthStore(api: ApiClient, tokens: TokenStorage) {
  const fetchCaptain = (token?: string) => fetchCaptainWith(token, api);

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
      return requestSmsCode(trimmed ? { phone, name: trimmed } : { phone }, api);
    },

    async verifyOtp(phone, code) {
      const pair = await verifySms(phone, code, api);
      if (!pair) return false;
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
      await deleteCaptain(api);
      await tokens.clearTokens();
      set(SIGNED_OUT);
    },
  }));
}

export const useAuthStore = createAuthStore(defaultApi, tokenStorage);
