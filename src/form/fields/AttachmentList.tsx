/*
 * Draws attachments in two blocks, picture thumbnails first and then a row for each other file,
 * with a notice when there are none. The split into images and others, the sort mode and the
 * actions come from useAttachmentList; the component decides which controls appear and passes
 * presses back. Opening the album and moving use a position inside the file's own group, so the
 * drawn order must stay the hook's order. Previewing, revising and deleting pass the file itself.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont, KIT_THEME, scale } from '@/kit/theme';
import { DataTools } from '@/foundation/utils/DataTools';
import { Button } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { Colors } from '@/kit/theme/colors';
import type { TaskOperateDetail } from '../model';
import { TitleLine } from '../TitleLine';
import { fileTypeIcon, isOfficeFile } from './fileTypes';
import {
  mayRevise,
  thumbnailAddress,
  useAttachmentList,
  type AttachmentSource,
  type Group,
} from './useAttachmentList';

export type { FileInfo } from './fileTypes';
export {
  DELETE_FAILED,
  DOWNLOAD_FAILED,
  PREVIEW_FAILED,
  SORT_FAILED,
  documentAddress,
  mayRevise,
} from './useAttachmentList';

/**
 * The AttachmentSource part (list, callbacks, process id and preview) goes straight to the hook;
 * the members added here affect drawing alone.
 */
export type AttachmentListProps = AttachmentSource & {
  /**
   * Heading of the title line; a missing or empty name falls back to 附件列表.
   */
  fieldName?: string;
  /**
   * Hiding the title line also removes the sort button, which is drawn inside it, whatever
   * showSortBtn says.
   */
  hideTitleLine?: boolean;
  /**
   * Gives pictures a cross in the corner and other files a swipe action; both end in the same
   * deleteFile.
   */
  canDel?: boolean;
  /** any true value offers reordering (workflow pages pass the task id) */
  showSortBtn?: unknown;
  /**
   * Goes to mayRevise together with the file and the user, and so helps decide whether the 核改
   * button is drawn.
   */
  taskOperateDetail?: TaskOperateDetail | null;
  /**
   * Prefix for the root, the title and the empty notice. Ids of single files start with "attach-"
   * whatever is passed here.
   */
  testID?: string;
};

/**
 * The files of a workflow item, a meeting or a form field: pictures as thumbnails, other files
 * as rows with preview, revision in the office app, deletion and reordering.
 */
export function AttachmentList({
  list,
  fieldName,
  hideTitleLine = false,
  canDel = false,
  onDel,
  modifyFileComplete,
  showSortBtn,
  processId,
  taskOperateDetail,
  preview,
  testID = 'attachment-list',
}: AttachmentListProps) {
  // The empty notice and the sort button look at files, the whole set; the two blocks draw images
  // and others.
  const {
    files,
    images,
    others,
    sortMode,
    wps,
    user,
    openAlbum,
    openInOffice,
    previewFile,
    deleteFile,
    move,
    toggleSort,
  } = useAttachmentList({ list, onDel, modifyFileComplete, processId, preview });

  // One picture has nowhere to move, so it keeps the small size and gets no move buttons. With two
  // or more in sort mode, thumbnails grow from 85 by 48 to 128 by 72 (before scaling), which
  // widens the box that the two buttons share.
  const bigThumbs = sortMode && images.length >= 2;
  const thumbSize = bigThumbs
    ? { width: scale(128), height: scale(72) }
    : { width: scale(85), height: scale(48) };
  // The double negation turns a task id into a plain boolean. An empty list hides the button even
  // when an id is given.
  const sortable = !!showSortBtn && files.length > 0;

  // The index counts within the group, and -1 moves towards the front. Both buttons are drawn at
  // the ends too: the first item's 上移 calls move(group, 0, -1), so the bounds are a matter for
  // move.
  const moveButtons = (group: Group, index: number, prefix: string) => (
    <View style={styles.moveButtons}>
      <Button
        testID={`${prefix}-up-${index}`}
        type="link"
        size="sm"
        title="上移"
        onPress={() => move(group, index, -1)}
      />
      <Button
        testID={`${prefix}-down-${index}`}
        type="link"
        size="sm"
        title="下移"
        onPress={() => move(group, index, 1)}
      />
    </View>
  );

  // Keys join the id and the position, so files without an id still differ: two of them become
  // "-0" and "-1". Swapping two files with ids changes both keys, so React mounts these items
  // afresh. The 核改 button needs three things at once: wps is set, the file is an office file and
  // mayRevise agrees.
  return (
    <View testID={testID}>
      {hideTitleLine ? null : (
        <TitleLine
          testID={`${testID}-title`}
          title={fieldName || '附件列表'}
          detail={
            sortable ? (
              <Button
                testID="attach-sort"
                type="link"
                size="sm"
                title={sortMode ? '完成' : '排序'}
                onPress={() => void toggleSort()}
              />
            ) : undefined
          }
        />
      )}
      {images.length > 0 ? (
        <View style={styles.images}>
          {images.map((file, index) => (
            <View key={`${file.id ?? ''}-${index}`} style={styles.imageBox}>
              <Pressable
                testID={`attach-image-${index}`}
                accessibilityRole="imagebutton"
                onPress={() => openAlbum(index)}
              >
                <Image
                  source={{ uri: thumbnailAddress(file) }}
                  resizeMode="cover"
                  style={thumbSize}
                />
              </Pressable>
              {canDel ? (
                <Pressable
                  testID={`attach-image-del-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel="删除"
                  hitSlop={6}
                  onPress={() => deleteFile(file)}
                  style={styles.delBadge}
                >
                  <Text style={styles.delText}>×</Text>
                </Pressable>
              ) : null}
              {bigThumbs ? moveButtons('images', index, 'attach-image') : null}
            </View>
          ))}
        </View>
      ) : null}
      {others.map((file, index) => (
        <ListRow
          key={`${file.id ?? ''}-${index}`}
          testID={`attach-file-${index}`}
          accessory="none"
          swipeActions={
            canDel
              ? [{ title: '删除', type: 'danger', onPress: () => deleteFile(file) }]
              : undefined
          }
          title={
            <View style={styles.fileRow}>
              <IconFont name={fileTypeIcon(file)} size={32} color={KIT_THEME.primaryColor} />
              <View style={styles.fileText}>
                <Text testID={`attach-file-name-${index}`} style={styles.fileName}>
                  {file.fileName ?? ''}
                </Text>
                <Text style={styles.fileSize}>
                  {String(DataTools.numberToFileSize(file.fileSize) ?? '')}
                </Text>
              </View>
              {sortMode && others.length >= 2 ? moveButtons('others', index, 'attach-file') : null}
              <Button
                testID={`attach-preview-${index}`}
                type="link"
                size="sm"
                title="预览"
                onPress={() => void previewFile(file)}
              />
              {wps && isOfficeFile(file) && mayRevise(file, user, taskOperateDetail) ? (
                <Button
                  testID={`attach-revise-${index}`}
                  type="link"
                  size="sm"
                  title="核改"
                  titleStyle={styles.revise}
                  onPress={() => void openInOffice(file, false)}
                />
              ) : null}
            </View>
          }
        />
      ))}
      {files.length === 0 ? (
        <Text testID={`${testID}-empty`} style={styles.empty}>
          暂无附件
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The badge hangs 6 over the corner of its picture box. It measures 16 by 16, and the hitSlop of 6
 * on each side widens the touch area to 28 by 28. In a file row the text block takes the spare
 * width, which pushes the buttons to the right edge.
 */
const styles = StyleSheet.create({
  images: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 8 },
  imageBox: { marginRight: 8, marginBottom: 8 },
  delBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: KIT_THEME.dangerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delText: { color: Colors.white, fontSize: 12, lineHeight: 14 },
  moveButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  fileRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  fileText: { flex: 1, marginLeft: 8 },
  fileName: { color: Colors.text, fontSize: 14 },
  fileSize: { color: Colors.textHint, fontSize: 12, marginTop: 2 },
  revise: { color: KIT_THEME.dangerColor },
  empty: { color: Colors.textHint, fontSize: 13, padding: 10 },
});
