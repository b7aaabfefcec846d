import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { uploadName } from '@/form/fields/ImageShowField';
import { Theme } from '@/kit';
import { useImagePicker } from '@/platform/imagePicker';

export type PickedPicture = { path: string; mime: string; size: number; name: string };

/**
 * Picks one picture (300 by 300, no cropping) for `onPicked`; cancelling does nothing. `host` must
 * be drawn; a second tap while the gallery is open would open it twice, so it is ignored.
 */
export function usePicturePick(onPicked: (picture: PickedPicture) => void) {
  const picker = useImagePicker();
  const picking = useRef(false);
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const image = await picker.pick({ width: 300, height: 300, cropping: false });
      if (image)
        onPicked({ path: image.path, mime: image.mime, size: image.size, name: uploadName(image) });
    } finally {
      picking.current = false;
    }
  };
  return { host: picker.host, pick: () => void pick() };
}

/** A button row that picks one picture. */
export function PicturePickRow({
  text,
  onPicked,
  testID,
}: {
  text: string;
  onPicked: (picture: PickedPicture) => void;
  testID?: string;
}) {
  const { host, pick } = usePicturePick(onPicked);
  return (
    <>
      {host}
      <Pressable testID={testID} accessibilityRole="button" onPress={pick} style={styles.row}>
        <Text style={{ color: Theme.primaryColor }}>{text}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({ row: { paddingVertical: 8 } });
