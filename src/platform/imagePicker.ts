// Picking one picture from the phone's gallery, cropped where the caller asks for a size.
import * as ImagePicker from 'expo-image-picker';
import type { ReactNode } from 'react';

import { log } from '@/foundation/log';

export type PickedImage = {
  /** local address of the picked file */
  path: string;
  /** MIME type */
  mime: string;
  /** size in bytes (0 when the platform does not tell) */
  size: number;
  /** epoch milliseconds, when the platform tells */
  modificationDate?: number;
  /** the file's own name, when the platform tells */
  fileName?: string;
  /** pixels, when the platform tells */
  width?: number;
  height?: number;
};

export type ImagePickOptions = {
  /** crop width in pixels */
  width?: number;
  /** crop height in pixels */
  height?: number;
  cropping?: boolean;
  /** compression from 0 to 1; 1 (none) when not given */
  quality?: number;
};

export type ImagePickerApi = {
  /** The picked picture, or null when the user cancels or the picker fails. */
  pick(options?: ImagePickOptions): Promise<PickedImage | null>;
  /** What the screen must draw for the picker to work (nothing on phones). */
  host: ReactNode;
};

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The system picker's options for a crop request: its crop keeps the asked proportions. */
export function pickerOptions(options: ImagePickOptions = {}): ImagePicker.ImagePickerOptions {
  const { width, height, cropping, quality } = options;
  return {
    mediaTypes: ['images'],
    allowsEditing: !!cropping,
    aspect: cropping && positive(width) && positive(height) ? [width, height] : undefined,
    quality: typeof quality === 'number' && quality >= 0 && quality <= 1 ? quality : 1,
  };
}

async function pick(options?: ImagePickOptions): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync(pickerOptions(options));
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return {
      path: asset.uri,
      mime: asset.mimeType ?? 'image/jpeg',
      size: asset.fileSize ?? 0,
      fileName: asset.fileName ?? undefined,
      width: asset.width || undefined,
      height: asset.height || undefined,
    };
  } catch (err) {
    log.warn('image picker failed', String(err));
    return null;
  }
}

const api: ImagePickerApi = { pick, host: null };

/** The gallery picker of this platform. */
export function useImagePicker(): ImagePickerApi {
  return api;
}
