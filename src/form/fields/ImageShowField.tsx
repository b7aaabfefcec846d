import React, { useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FILE_BUSI_TYPE } from '@/foundation/dict/constants';
import { APP_THEME, IconFont, scale } from '@/kit/theme';
import { dealRemoteFilePath } from '@/foundation/api/serverFiles';
import { DataTools } from '@/foundation/utils/DataTools';
import { LoadingMask } from '@/widgets/LoadingMask';
import { Overlay, Toast } from '@/kit';
import { AlbumView } from '@/kit/AlbumView';
import { ListRow } from '@/kit/ListRow';
import { clientType } from '@/platform/device';
import { useImagePicker, type PickedImage } from '@/platform/imagePicker';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import { FormLine } from '../FormLine';
import { setListInclude } from '../values';
import { uploadImage } from '../api';
import { readStoredJson } from './storedJson';
import { isRecord } from '@/foundation/utils';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

export const UPLOAD_IMAGE_FAILED = '上传图片失败！';

/**
 * The picture ids a stored value names: a JSON list of ids, an object with `imgList`, or an object
 * with one `fileId`. Undefined when the value names none (absent, no JSON, or an empty list).
 */
export function readImageList(value: unknown): unknown[] | undefined {
  const parsed = readStoredJson(value);
  let list: unknown[] | undefined;
  if (Array.isArray(parsed)) list = parsed;
  else if (isRecord(parsed) && Array.isArray(parsed.imgList)) list = parsed.imgList;
  else if (
    isRecord(parsed) &&
    parsed.fileId !== undefined &&
    parsed.fileId !== null &&
    parsed.fileId !== ''
  ) {
    list = [parsed.fileId];
  }
  return list && list.length > 0 ? list : undefined;
}

/** Where the file service serves a picture by its file info id. */
export function imageAddress(id: unknown): string {
  return dealRemoteFilePath(
    `/api-file/busi/file/operation/getImageFromDB?fileInfoId=${encodeURIComponent(String(id))}`,
  );
}

const extensionOf = (name: string | undefined) => {
  const last = (name ?? '').split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot >= 0 ? last.slice(dot + 1) : undefined;
};

/** The name an uploaded picture gets: platform, a fresh id and the picked file's extension. */
export function uploadName(image: PickedImage): string {
  // The path is the file that is sent (a cropped copy has its own type); a browser's blob
  // address has no extension, so the chosen file's own name gives it there.
  const ext = extensionOf(image.path) ?? extensionOf(image.fileName) ?? '';
  return `${clientType}_${DataTools.guid()}.${ext}`;
}

function isReadOnly(props: FieldWidgetProps): boolean {
  const own = props.data?.disabled;
  return own !== undefined && own !== null ? own === true : props.disabled === true;
}

const THUMB_WIDTH = APP_THEME.screenWidth / 4 - 10;

/** Pictures of the file service: thumbnails that open an album, and one upload at a time. */
export function ImageShowField(props: FieldWidgetProps) {
  const { data, index, onChange, ref } = props;
  const picker = useImagePicker();
  const [images, setImages] = useState<unknown[]>(() => readImageList(data?.fieldValue) ?? []);
  const [seenValue, setSeenValue] = useState<unknown>(data?.fieldValue);
  const uploading = useRef(false);

  // A new value replaces the list only when it names pictures.
  if (data?.fieldValue !== seenValue) {
    setSeenValue(data?.fieldValue);
    const next = readImageList(data?.fieldValue);
    if (next) setImages(next);
  }

  useImperativeHandle(
    ref,
    () => ({
      validate(callback: (result: unknown) => void) {
        const value = data?.fieldValue;
        const empty = value === undefined || value === null || value === '';
        callback(!(setListInclude(data, 'required') && empty));
      },
    }),
    [data],
  );

  const readOnly = isReadOnly(props);
  const required = setListInclude(data, 'required');

  const add = async () => {
    if (uploading.current) return;
    const width = Number(data?.imageWidth) || 0;
    const height = Number(data?.imageHeight) || 0;
    const picked = await picker.pick({ width, height, cropping: width > 0 || height > 0 });
    if (!picked) return;
    uploading.current = true;
    const mask = Overlay.show(<LoadingMask loading loadingText="图片上传中" />, { modal: true });
    try {
      const id = await uploadImage({
        path: picked.path,
        type: picked.mime,
        size: picked.size,
        modificationDate: picked.modificationDate,
        busiType: FILE_BUSI_TYPE.MAIN_BODY,
        isImage: true,
        filename: uploadName(picked),
      });
      const next = [...images, id];
      setImages(next);
      onChange?.(JSON.stringify({ imgList: next }), index);
    } catch (err) {
      log.warn('image field: upload failed', String(err));
      Toast.fail(UPLOAD_IMAGE_FAILED);
    } finally {
      uploading.current = false;
      Overlay.hide(mask);
    }
  };

  // The kit's album opens full screen, not out of the thumbnail's rectangle.
  const openAlbum = (at: number) => {
    const tapped = images[at];
    AlbumView.show({ images: images.map(imageAddress), index: images.lastIndexOf(tapped) });
  };

  const key = data?.fieldKey ?? '';
  const thumbnails = images.map((id, at) => (
    <Pressable
      key={`${String(id)}-${at}`}
      testID={`image-${key}-${at}`}
      accessibilityRole="imagebutton"
      onPress={() => openAlbum(at)}
    >
      <Image source={{ uri: imageAddress(id) }} resizeMode="cover" style={styles.thumb} />
    </Pressable>
  ));
  const title = `${data?.fieldName ?? ''}：`;

  if (readOnly) {
    return (
      <FormLine
        testID={`field-${key}`}
        titlePlace="top"
        title={title}
        detail={<View style={styles.wrap}>{thumbnails}</View>}
      />
    );
  }

  return (
    <>
      <ListRow
        testID={`field-${key}`}
        titlePlace="top"
        title={title}
        detail={
          <View style={styles.column}>
            {thumbnails}
            <Pressable
              testID={`image-add-${key}`}
              accessibilityRole="button"
              onPress={() => void add()}
              style={styles.addLine}
            >
              <View style={styles.addBox}>
                <IconFont name="add" size={20} color={Colors.textHint} />
              </View>
              <Text style={styles.addText}>{`增加${required ? '(必传)' : ''}`}</Text>
            </Pressable>
          </View>
        }
      />
      {picker.host}
    </>
  );
}

const styles = StyleSheet.create({
  thumb: { width: THUMB_WIDTH, height: scale(50), margin: 5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { alignItems: 'flex-start' },
  addLine: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  addBox: {
    width: 42,
    height: 42,
    borderWidth: 1,
    borderColor: Colors.grayBackground,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginLeft: 5, color: Colors.textHint },
});
