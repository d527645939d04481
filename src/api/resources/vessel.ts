import type { VesselQr } from '@/domain/records';
import type { VesselBody } from '@/lib/vessel-form/vessel-form';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';
import type { FormFile } from '../form-data';

import { ignoreAnswer } from './ignore-answer';

export function saveVessel(body: VesselBody): Promise<void> {
  return api.post(ENDPOINTS.vessel, body).then(ignoreAnswer);
}

export function removeVessel(): Promise<void> {
  return api.delete(ENDPOINTS.vessel).then(ignoreAnswer);
}

export function uploadVesselPhoto(file: FormFile): Promise<void> {
  return api.uploadForm(ENDPOINTS.vesselPhotos, [{ name: 'photo', file }]).then(ignoreAnswer);
}

/** The photo is addressed by its position in the list as last loaded, from 0. */
export function removeVesselPhoto(index: number): Promise<void> {
  return api.delete(ENDPOINTS.vesselPhoto(index)).then(ignoreAnswer);
}

/** The QR card as `read` makes it out; null when it cannot be drawn. */
export function fetchVesselQr(
  read: (answer: unknown) => VesselQr | null,
): Promise<VesselQr | null> {
  return api.get(ENDPOINTS.vesselQr).then(read);
}
