import { useCallback } from 'react';

import { api, ENDPOINTS } from '@/api';
import type { PushSettings } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';
import { registerDevice } from '@/push/register-device';

export interface PushSettingState {
  enabled: boolean;
  loading: boolean;
  /** Saves the new value; turning on also registers the device. A failure puts the switch back. */
  change(enabled: boolean): Promise<void>;
}

// An answer without the flag keeps the switch where it is, as a failure does.
async function readSetting(): Promise<boolean> {
  const answer = await api.get<PushSettings | null>(ENDPOINTS.pushSettings);
  if (typeof answer?.enabled !== 'boolean') throw new Error('no setting');
  return answer.enabled;
}

/** The captain's push setting as the service keeps it, fetched again whenever the session changes. */
export function usePushSetting(isAuthenticated: boolean): PushSettingState {
  const {
    data: enabled,
    setData: setEnabled,
    loading,
  } = useServiceLoad(readSetting, {
    initial: true,
    // The answer for a session since ended or begun anew is not the captain's setting.
    wins: 'latest request',
    failure: 'silent',
    enabled: isAuthenticated,
    again: 'quiet',
  });

  const change = useCallback(
    async (value: boolean) => {
      setEnabled(value);
      try {
        const settings: PushSettings = { enabled: value };
        await api.put(ENDPOINTS.pushSettings, settings);
        if (value) await registerDevice();
      } catch {
        setEnabled(!value);
      }
    },
    [setEnabled],
  );

  return { enabled, loading, change };
}
