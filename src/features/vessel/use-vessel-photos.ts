import { useCallback, useRef, useState } from 'react';

import { vesselPhotos } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';

import { addVesselPhoto, deleteVesselPhoto, VESSEL_PHOTO_LIMIT } from './vessel-actions';

/**
 * The vessel's photos as the captain record holds them now, with adding and deleting. Only one
 * add runs at a time, from the first tap to the end of its upload.
 */
export function useVesselPhotos() {
  const captain = useAuthStore((s) => s.captain);
  const photos = vesselPhotos(captain);
  const count = photos.length;
  const [uploading, setUploading] = useState(false);
  const adding = useRef(false);

  const handleAddPhoto = useCallback(async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      await addVesselPhoto(count, { onUploadStart: () => setUploading(true) });
    } finally {
      adding.current = false;
      setUploading(false);
    }
  }, [count]);

  const handleDeletePhoto = useCallback((index: number) => deleteVesselPhoto(index), []);

  return {
    photos,
    count,
    canAddMore: count < VESSEL_PHOTO_LIMIT,
    uploading,
    handleAddPhoto,
    handleDeletePhoto,
  };
}
