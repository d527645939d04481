import { readCaptain, type Captain, type ProfileUpdateRequest } from '@/domain/records';

import { api, type ApiClient } from '..';
import { ENDPOINTS } from '../endpoints';
import { readAnswer } from '../errors';
import type { FormFile } from '../form-data';

const PHOTO_FIELD = 'photo';

/**
 * The signed-in captain, with the stored token or with `token` (right after sign-in). An answer
 * that is not a profile fails like any other failed profile request.
 */
export async function fetchCaptain(token?: string, client: ApiClient = api): Promise<Captain> {
  const answer = await client.get(ENDPOINTS.me, token === undefined ? undefined : { token });
  return readAnswer(answer, readCaptain);
}

export async function updateProfile(body: ProfileUpdateRequest): Promise<void> {
  await api.put(ENDPOINTS.me, body);
}

export async function deleteCaptain(client: ApiClient = api): Promise<void> {
  await client.delete(ENDPOINTS.me);
}

/** Sends the photo through the platform's file upload. */
export async function uploadProfilePhoto(file: FormFile): Promise<void> {
  await api.uploadFile(ENDPOINTS.mePhoto, file.uri, PHOTO_FIELD, file.type);
}

/** Sends the photo as a multipart form. */
export async function uploadProfilePhotoForm(file: FormFile): Promise<void> {
  await api.uploadForm(ENDPOINTS.mePhoto, [{ name: PHOTO_FIELD, file }]);
}
