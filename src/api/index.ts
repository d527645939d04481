import { SERVICE_ORIGIN } from '@/config/settings';

import { createApiClient } from './client';
import { tokenStorage } from './token-storage';

export const api = createApiClient({ origin: SERVICE_ORIGIN, tokens: tokenStorage });

export type { ApiClient, RequestOptions } from './client';
export { ENDPOINTS } from './endpoints';
export { ApiError, NetworkError, errorMessage, isApiError, readAnswer } from './errors';
export type { FormFile, FormPart } from './form-data';
export { clearTokens, getAccessToken, getRefreshToken, setTokens } from './token-storage';
