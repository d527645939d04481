import { useCallback } from 'react';

import { fetchPushSettings, savePushSettings } from '@/api/resources/push';
import type { PushSettings } from '@/domain/records';
import { useAction } from '@/lib/use-action';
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
  const settings = await fetchPushSettings();
  if (!settings) throw new Error('no setting');
  return settings.enabled;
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

  // A flip while the last one is being saved is refused, so the saves cannot cross.
  const { act: save } = useAction(
    async (value: boolean) => {
      setEnabled(value);
      const settings: PushSettings = { enabled: value };
      await savePushSettings(settings);
      if (value) await registerDevice();
    },
    { onFailure: (_, value) => setEnabled(!value) },
  );
  const change = useCallback(
    async (value: boolean) => {
      await save(value);
    },
    [save],
  );

  return { enabled, loading, change };
}
