import type { MarketplaceService } from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';

export type MarketplaceQuery = Parameters<typeof ENDPOINTS.marketplace>[0];

export function fetchMarketplace(
  query: MarketplaceQuery,
  readList: (answer: unknown) => MarketplaceService[],
): Promise<MarketplaceService[]> {
  return api.get(ENDPOINTS.marketplace(query), { skipAuth: true }).then(readList);
}
