// The booking form's "增加" tile: picks one picture from the gallery for upload.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';

import { usePicturePick, type PickedPicture } from '../components/PicturePickRow';

/**
 * `usePicturePick` does the picking and reports through `onPicked`; the tile only starts it, and
 * keeps no picture of its own.
 */
export function PictureAddTile({ onPicked }: { onPicked: (picture: PickedPicture) => void }) {
  // `host` has to be rendered along with the tile, as it is the element the hook supplies for its
  // own use. It sits beside the button, not inside it, so it takes no part in the tile's layout or
  // presses.
  const { host, pick } = usePicturePick(onPicked);
  return (
    <>
      {host}
      <Pressable
        testID="meeting-add-picture"
        accessibilityRole="button"
        onPress={pick}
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
    borderColor: Colors.borderDark,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  text: { marginTop: scale(4), fontSize: scale(12), color: Colors.textSecondary },
});
