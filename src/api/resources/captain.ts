import { readCaptain, type Captain, type ProfileUpdateRequest } from '@/domain/records';

import { api, type ApiClient } from '..';
import { ENDPOINTS } from '../endpoints';
import { readAnswer } from '../errors';
import type { FormFile } from '../form-data';

import { ignoreAnswer } from './ignore-answer';

const PHOTO_FIELD = 'photo';

/**
 * The signed-in captain, with the stored token or with `token` (right after sign-in). An answer
 * that is not a profile fails like any other failed profile request.
 */
export function fetchCaptain(token?: string, client: ApiClient = api): Promise<Captain> {
  return client
    .get(ENDPOINTS.me, token === undefined ? undefined : { token })
    .then((answer) => readAnswer(answer, readCaptain));
}

export function updateProfile(body: ProfileUpdateRequest): Promise<void> {
  return api.put(ENDPOINTS.me, body).then(ignoreAnswer);
}

export function deleteCaptain(client: ApiClient = api): Promise<void> {
  return client.delete(ENDPOINTS.me).then(ignoreAnswer);
}

/** Sends the photo through the platform's file upload. */
export function uploadProfilePhoto(file: FormFile): Promise<void> {
  return api.uploadFile(ENDPOINTS.mePhoto, file.uri, PHOTO_FIELD, file.type).then(ignoreAnswer);
}

/** Sends the photo as a multipart form. */
export function uploadProfilePhotoForm(file: FormFile): Promise<void> {
  return api.uploadForm(ENDPOINTS.mePhoto, [{ name: PHOTO_FIELD, file }]).then(ignoreAnswer);
}
