// The booking form's "增加" tile: picks one picture from the gallery for upload.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { uploadName } from '@/form/fields/ImageShowField';
import { Theme } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { useImagePicker } from '@/platform/imagePicker';

import type { PickedPicture } from '../components/PicturePickRow';

export function PictureAddTile({ onPicked }: { onPicked: (picture: PickedPicture) => void }) {
  const picker = useImagePicker();
  // a second tap while the gallery is open would open it twice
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
  return (
    <>
      {picker.host}
      <Pressable
        testID="meeting-add-picture"
        accessibilityRole="button"
        onPress={() => void pick()}
        style={styles.tile}
      >
        <IconFont name="add" size={scale(24)} color={Theme.primaryColor} />
        <Text style={styles.text}>增加</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: scale(70),
    height: scale(70),
    margin: scale(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  text: { marginTop: scale(4), fontSize: scale(12), color: '#666' },
});
