import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/api';
import { saveVessel } from '@/api/resources/vessel';
import { toast } from '@/components/toast';

import type { VesselBody } from './vessel-form';

/**
 * Posts the vessel, then runs `afterSave` while still busy; true once saved, else the failure is
 * toasted. A second save while one runs is refused.
 */
export function useVesselSave(fallbackMessage: string) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);

  const save = useCallback(
    async (body: VesselBody, afterSave?: () => Promise<void>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setLoading(true);
      let saved = false;
      try {
        await saveVessel(body);
        saved = true;
        // The vessel is saved by now; a failing follow-up must not turn that into a failure.
        await afterSave?.().catch(() => undefined);
      } catch (error) {
        toast('error', errorMessage(error, fallbackMessage));
      } finally {
        running.current = false;
        setLoading(false);
      }
      return saved;
    },
    [fallbackMessage],
  );

  return { loading, save };
}
