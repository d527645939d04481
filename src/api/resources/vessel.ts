import type { VesselQr } from '@/domain/records';
import type { VesselBody } from '@/lib/vessel-form/vessel-form';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';
import type { FormFile } from '../form-data';

export async function saveVessel(body: VesselBody): Promise<void> {
  await api.post(ENDPOINTS.vessel, body);
}

export async function removeVessel(): Promise<void> {
  await api.delete(ENDPOINTS.vessel);
}

export async function uploadVesselPhoto(file: FormFile): Promise<void> {
  await api.uploadForm(ENDPOINTS.vesselPhotos, [{ name: 'photo', file }]);
}

/** The photo is addressed by its position in the list as last loaded, from 0. */
export async function removeVesselPhoto(index: number): Promise<void> {
  await api.delete(ENDPOINTS.vesselPhoto(index));
}

/** The QR card as `read` makes it out; null when it cannot be drawn. */
export async function fetchVesselQr(
  read: (answer: unknown) => VesselQr | null,
): Promise<VesselQr | null> {
  return read(await api.get(ENDPOINTS.vesselQr));
}
