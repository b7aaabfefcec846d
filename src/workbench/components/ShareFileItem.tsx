/*
 * Draws one file or folder row and turns what the user does with it into a single `onPress` call.
 * The argument tells the owner what happened: null for a tap on the row, or a `ROW_ACTION` code
 * for a swipe action. The row changes nothing itself, so a new favourite state shows once the
 * owner passes changed props.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ListRow, type ListRowSwipeAction } from '@/kit/ListRow';
import { scale } from '@/kit/theme/scale';
import { Time } from '@/foundation/utils/Time';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { Colors } from '@/kit/theme/colors';
import type { ShareFileRecord } from '../model';
import { fileIcon, fileName, type FileIcon } from '../shareFiles';

/**
 * Typed as a full `Record`, so a new `FileIcon` fails to compile until it has an image here. The
 * paths are written out because the bundler resolves `require` only for literal strings.
 */
const ICONS: Record<FileIcon, ImageSourcePropType> = {
  word: require('@/assets/img/share-file/word.png'),
  pic: require('@/assets/img/share-file/pic.png'),
  video: require('@/assets/img/share-file/video.png'),
  table: require('@/assets/img/share-file/table.png'),
  rar: require('@/assets/img/share-file/rar.png'),
  other: require('@/assets/img/share-file/other.png'),
  file: require('@/assets/img/share-file/file.png'),
};

/** Actions a row reports through `onPress`: null for the row itself. */
export const ROW_ACTION = Object.freeze({ favourite: '0', delete: '1' } as const);

/**
 * One file or folder of a library. `noAction` (the project library) offers no swipe actions;
 * otherwise a favourite toggle and, where the server allows it, a delete.
 */
export function ShareFileItem(props: ListItemProps) {
  const { onPress, noAction, whetherCollected, showTagVO, createStaffName, gmtCreate } = props;
  // A cast without a runtime check; the fields drawn directly below are therefore tested or
  // converted first.
  const file = props as ListItemProps & ShareFileRecord;
  const icon = fileIcon(file);
  const actions: ListRowSwipeAction[] = [];
  if (!noAction) {
    // Both titles report the same code, so the code alone does not tell the owner whether to add
    // or remove the favourite.
    actions.push({
      title: whetherCollected === '1' ? '取消收藏' : '收藏',
      onPress: () => onPress(ROW_ACTION.favourite),
    });
    // The truthiness test comes first because `typeof null` is also 'object'. Only the string '1'
    // allows deleting; the number 1 or `true` does not.
    if (showTagVO && typeof showTagVO === 'object' && showTagVO.delete === '1') {
      actions.push({ title: '删除', type: 'danger', onPress: () => onPress(ROW_ACTION.delete) });
    }
  }
  // The index stands in only for a null or undefined id: without an id, index 3 gives
  // "share-file-3".
  const testID = `share-file-${String(props.id ?? props.index)}`;
  return (
    <ListRow
      testID={testID}
      accessory="none"
      bottomSeparator="indent"
      onPress={() => onPress(null)}
      swipeActions={actions}
      icon={
        <View style={styles.iconField}>
          <Image testID={`${testID}-icon-${icon}`} source={ICONS[icon]} style={styles.icon} />
        </View>
      }
      title={
        <View style={styles.body}>
          <Text testID={`${testID}-name`} numberOfLines={1} style={styles.name}>
            {fileName(file)}
          </Text>
          <View style={styles.second}>
            <Text numberOfLines={1} style={styles.minor}>
              {typeof createStaffName === 'string' ? createStaffName : ''}
            </Text>
            <Text style={styles.minor}>{Time.formatMessageTime(gmtCreate)}</Text>
          </View>
        </View>
      }
    />
  );
}

/**
 * The radius of 20 is half the side of 40, which makes the icon field round.
 */
const styles = StyleSheet.create({
  iconField: {
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    backgroundColor: Colors.iconDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: scale(24), height: scale(24) },
  body: { flex: 1 },
  name: { fontSize: scale(15), color: Colors.text },
  second: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale(4) },
  minor: { fontSize: scale(12), color: Colors.textHint, flexShrink: 1 },
});
