import { saveVessel } from '@/api/resources/vessel';
import { useAction } from '@/lib/use-action';

import type { VesselBody } from './vessel-form';

/**
 * Posts the vessel, then runs `afterSave` while still busy; true once saved, else the failure is
 * toasted. A second save while one runs is refused.
 */
export function useVesselSave(fallbackMessage: string) {
  const save = useAction(
    async (body: VesselBody, afterSave?: () => Promise<void>) => {
      await saveVessel(body);
      // The vessel is saved by now; a failing follow-up must not turn that into a failure.
      await afterSave?.().catch(() => undefined);
    },
    { failure: fallbackMessage },
  );

  return { loading: save.busy, save: save.act };
}
