// In the browser a picture comes from a hidden file input; the page must draw `host`.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';

import { log } from '@/foundation/log';

import type { ImagePickerApi, ImagePickOptions, PickedImage } from './imagePicker';

export type { ImagePickerApi, ImagePickOptions, PickedImage } from './imagePicker';

type InputLike = { click(): void; value: string };
type FileLike = { name?: string; type?: string; size?: number; lastModified?: number };
type ChangeEvent = { target?: { files?: ArrayLike<FileLike> | null } | null };

const hiddenStyle = { display: 'none' } as const;

function pictureSize(url: string): Promise<{ width?: number; height?: number }> {
  const Picture = (globalThis as { Image?: new () => HTMLImageElement }).Image;
  if (!Picture) return Promise.resolve({});
  return new Promise((resolve) => {
    const image = new Picture();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({});
    image.src = url;
  });
}

/** The browser's picker. The crop size is not applied: the browser offers no crop step. */
export function useImagePicker(): ImagePickerApi {
  const input = useRef<InputLike | null>(null);
  const pending = useRef<((image: PickedImage | null) => void) | null>(null);

  const settle = useCallback((image: PickedImage | null) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(image);
  }, []);

  // A page that goes away while the chooser is open reports a cancel.
  useEffect(() => () => settle(null), [settle]);

  const onChange = useCallback(
    (event: ChangeEvent) => {
      const file = event?.target?.files?.[0];
      if (input.current) input.current.value = '';
      if (!file) {
        settle(null);
        return;
      }
      let path: string;
      try {
        path = URL.createObjectURL(file as Blob);
      } catch (err) {
        log.warn('image picker: the file cannot be read', String(err));
        settle(null);
        return;
      }
      const picked: PickedImage = {
        path,
        mime: file.type || 'image/jpeg',
        size: file.size ?? 0,
        modificationDate: file.lastModified,
        fileName: file.name,
      };
      // The picture's size comes from decoding it; a file that does not decode has none.
      void pictureSize(path).then((size) => settle({ ...picked, ...size }));
    },
    [settle],
  );

  const pick = useCallback(
    (_options?: ImagePickOptions) =>
      new Promise<PickedImage | null>((resolve) => {
        // Only one chooser at a time: an earlier one counts as cancelled.
        settle(null);
        if (!input.current) {
          log.warn('image picker: the file input is not drawn');
          resolve(null);
          return;
        }
        pending.current = resolve;
        input.current.click();
      }),
    [settle],
  );

  const host = useMemo(
    () =>
      React.createElement('input', {
        ref: input,
        type: 'file',
        accept: 'image/*',
        'data-testid': 'image-picker-input',
        style: hiddenStyle,
        onChange,
        onCancel: () => settle(null),
      }),
    [onChange, settle],
  );

  return useMemo(() => ({ pick, host }), [pick, host]);
}
