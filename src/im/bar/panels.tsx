/*
 * Provides the two panels that open under the message bar, and turns a picker result into the
 * picture record the bar sends. The emoji panel only reports the name that was pressed. The option
 * panel opens the picker, holds the socket open while it waits, and passes on a converted picture
 * unless the user cancelled.
 */
import React from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/foundation/log';
import { DataTools } from '@/foundation/utils/DataTools';
import { Colors } from '@/kit/theme/colors';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { clientType } from '@/platform/device';
import { useImagePicker, type PickedImage } from '@/platform/imagePicker';
import { useApp } from '@/shell/AppContext';

import { emojiMap } from './emoji';

export const PANEL_HEIGHT = 170;

/** A picture picked for sending, as it is stored until its upload is done. */
export type PickedPicture = {
  localPath: string;
  /**
   * Client type, an underscore and a new guid, made for each pick, so picking the same picture
   * twice gives two different records.
   */
  uid: string;
  filename: string;
  ext: string;
  height?: number;
  width?: number;
  mime: string;
  size: number;
  modificationDate?: number;
  type: 'picture';
};

/**
 * One to eight letters or digits. Anything else after the last dot is not taken as a file type.
 */
const EXT = /^[a-z0-9]{1,8}$/i;

/** The file type: from the path, else the picked file's name, else the picture's kind. */
function extOf(picked: PickedImage) {
  // Query and fragment are cut from the path first, so "a.png?x=1" still yields "png".
  for (const name of [picked.path.split(/[?#]/)[0], picked.fileName ?? '']) {
    const last = name.split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    // A dot at position 0 does not count: ".png" is a name without a type, and the search goes on.
    if (dot > 0 && EXT.test(last.slice(dot + 1))) return last.slice(dot + 1).toLowerCase();
  }
  const sub = picked.mime.split('/')[1] ?? '';
  // "image/jpeg" becomes "jpg". "image/svg+xml" fails the pattern because of the plus sign and
  // falls back to "jpg", as does a kind with no slash.
  return EXT.test(sub) ? sub.toLowerCase().replace('jpeg', 'jpg') : 'jpg';
}

/**
 * The file name is built from the uid, so the picked file's own name serves at most to find the
 * extension.
 */
export function toPickedPicture(picked: PickedImage): PickedPicture {
  const ext = extOf(picked);
  const uid = `${clientType}_${DataTools.guid()}`;
  return {
    localPath: picked.path,
    uid,
    filename: `${uid}.${ext}`,
    ext,
    height: picked.height,
    width: picked.width,
    mime: picked.mime,
    size: picked.size,
    modificationDate: picked.modificationDate,
    type: 'picture',
  };
}

export function EmojiPanel({ onPressItem }: { onPressItem: (name: string) => void }) {
  // Six cells to a row; the 30 is the grid's padding of 15 on both sides. A 390 wide window gives
  // cells of 60.
  const cell = (Dimensions.get('window').width - 30) / 6;
  return (
    <ScrollView testID="emoji-panel" style={styles.panel} contentContainerStyle={styles.grid}>
      {[...emojiMap.entries()].map(([name, picture]) => (
        <Pressable
          key={name}
          testID={`emoji-${name}`}
          onPress={() => onPressItem(name)}
          style={{ width: cell, height: cell, alignItems: 'center', justifyContent: 'center' }}
        >
          <Image source={picture} style={{ width: cell * 0.6, height: cell * 0.6 }} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The option panel: one tile that picks a picture from the library. */
export function OptionPanel({ onPickImage }: { onPickImage: (picture: PickedPicture) => void }) {
  const app = useApp();
  const picker = useImagePicker();
  const pick = async () => {
    // Leaving for the picker sends the app to the background: the socket must stay.
    app.setShouldSocketDisconnect(false);
    const picked = await picker.pick({ cropping: false, quality: 0.5 });
    // Restored before the result is looked at, so a cancelled pick releases the socket too.
    app.setShouldSocketDisconnect(true);
    if (!picked) {
      log.info('option panel: no picture picked');
      return;
    }
    onPickImage(toPickedPicture(picked));
  };
  return (
    <View testID="option-panel" style={[styles.panel, styles.tiles]}>
      <Pressable testID="option-gallery" onPress={pick} style={styles.tile}>
        <IconFont name="gallery" size={30} color={Colors.textSecondary} />
        <Text style={styles.tileLabel}>相册</Text>
      </Pressable>
      {picker.host}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: PANEL_HEIGHT,
    backgroundColor: Colors.pageBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  tiles: { flexDirection: 'row', padding: scale(15) },
  tile: {
    width: 65,
    height: 65,
    borderRadius: 6,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { marginTop: 4, fontSize: 12, color: Colors.textSecondary },
});
