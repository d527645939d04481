import { useCallback, useEffect, useState } from 'react';

import { fetchPushSettings, savePushSettings } from '@/api/resources/push';
import type { PushSettings } from '@/domain/records';
import { useAction } from '@/lib/use-action';
import { registerDevice } from '@/push/register-device';

export interface PushSettingState {
  enabled: boolean;
  loading: boolean;
  /** Saves the new value; turning on also registers the device. A failure puts the switch back. */
  change(enabled: boolean): Promise<void>;
}

/** The captain's push setting as the service keeps it, fetched again whenever the session changes. */
export function usePushSetting(isAuthenticated: boolean): PushSettingState {
  const [enabled, setEnabled] = useState(true);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!isAuthenticated) {
      setLoading(false);
      return;
    }
    let current = true;
    fetchPushSettings()
      .then((settings) => {
        if (current && settings) setEnabled(settings.enabled);
      })
      .catch(() => undefined)
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [isAuthenticated]);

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
