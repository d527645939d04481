import { vesselPhotos } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';

import { useAddVesselPhoto, useDeleteVesselPhoto, VESSEL_PHOTO_LIMIT } from './vessel-actions';

/**
 * The vessel's photos as the captain record holds them now, with adding and deleting. Only one
 * add runs at a time, from the first tap to the end of its upload.
 */
export function useVesselPhotos() {
  const captain = useAuthStore((s) => s.captain);
  const photos = vesselPhotos(captain);
  const count = photos.length;
  const { uploading, addPhoto } = useAddVesselPhoto();
  const handleDeletePhoto = useDeleteVesselPhoto();

  const handleAddPhoto = () => addPhoto(count);

  return {
    photos,
    count,
    canAddMore: count < VESSEL_PHOTO_LIMIT,
    uploading,
    handleAddPhoto,
    handleDeletePhoto,
  };
}
