import type { FormFile } from '@/api';

type ImagePickerModule = typeof import('expo-image-picker');
type DocumentPickerModule = typeof import('expo-document-picker');

// Required on the first pick: the pickers' native modules are not set up at start.
/* eslint-disable @typescript-eslint/no-require-imports */
const imagePicker = () => require('expo-image-picker') as ImagePickerModule;
const documentPicker = () => require('expo-document-picker') as DocumentPickerModule;
/* eslint-enable @typescript-eslint/no-require-imports */

export const DEFAULT_IMAGE_TYPE = 'image/jpeg';
export const PDF_TYPE = 'application/pdf';

export interface PickedImage {
  uri: string;
  /** As the picker reports it; often missing on Android. */
  mimeType: string | null;
  /** The file's own name, when the picker knows it. */
  fileName: string | null;
}

export type ImagePickOutcome =
  { status: 'denied' } | { status: 'cancelled' } | { status: 'picked'; image: PickedImage };

export interface ImagePickOptions {
  /** Let the captain crop to this fixed frame, for example [16, 9]. */
  cropAspect?: [number, number];
  /** Compression from 0 to 1. */
  quality?: number;
}

/**
 * Asks for the media library and lets the captain pick one image. On web the browser's file
 * chooser opens and the permission is always granted.
 */
export async function pickImage(options: ImagePickOptions = {}): Promise<ImagePickOutcome> {
  const ImagePicker = imagePicker();
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: options.cropAspect !== undefined,
    ...(options.cropAspect ? { aspect: options.cropAspect } : {}),
    quality: options.quality ?? 0.8,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { status: 'cancelled' };
  return {
    status: 'picked',
    image: { uri: asset.uri, mimeType: asset.mimeType || null, fileName: asset.fileName || null },
  };
}

/** The form part's file for a picked image, under the name the service should see. */
export function imageFile(image: PickedImage, name: string): FormFile {
  return { uri: image.uri, type: image.mimeType || DEFAULT_IMAGE_TYPE, name };
}

/** The usual file extension of an image type, "jpg" for one it cannot tell. */
export function imageExtension(mimeType: string): string {
  const subtype = /^image\/([a-z0-9]+)$/i.exec(mimeType.trim())?.[1]?.toLowerCase();
  if (subtype === undefined || subtype === 'jpeg') return 'jpg';
  return subtype;
}

export interface PickedDocument {
  uri: string;
  /** The file's own name, when the picker knows it. */
  name: string | null;
  /** As the picker reports it. */
  mimeType: string | null;
}

/** Lets the captain pick one PDF file; null when cancelled. */
export async function pickPdf(): Promise<PickedDocument | null> {
  const result = await documentPicker().getDocumentAsync({
    type: PDF_TYPE,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.name || null, mimeType: asset.mimeType || null };
}
