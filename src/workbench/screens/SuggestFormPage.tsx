/*
 * Collects a new suggestion, uploads its pictures and sends it. A picture is uploaded as soon as
 * it is picked, and the form keeps only what the server returned; submitting then puts the picture
 * ids into the description. Both operations share one loading mask and the alive flag, which stops
 * them from touching the form after it was left. The page class supplies the title bar and the way
 * to close, while the form is a function component because it relies on hooks.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  CATEGORY,
  MODULE,
  type NameValueOption,
  type OptionList,
} from '@/foundation/dict/constants';
import { DataTools } from '@/foundation/utils/DataTools';
import { Button, PullPicker, Theme, Toast } from '@/kit';
import { NavigationPage } from '@/kit/NavigationPage';
import { scale } from '@/kit/theme/scale';
import { clientType } from '@/platform/device';
import { useImagePicker, type PickedImage } from '@/platform/imagePicker';
import { LoadingMask } from '@/widgets/LoadingMask';
import {
  readFailure,
  submitSuggestion,
  suggestionImageUrl,
  uploadSuggestionPicture,
  type UploadedPicture,
} from '../api';
import { composeDescription, missingField } from '../suggestion';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

/**
 * Exported so that the tests compare with the same text the user sees.
 */
export const UPLOAD_FAILED = '上传图片失败！';

type Props = { submitCallback?: () => void };

/** The extension of the picked file: of its own name where the platform tells it, else of its path. */
export function pictureExtension(picked: Pick<PickedImage, 'path' | 'fileName' | 'mime'>): string {
  for (const name of [picked.fileName, picked.path]) {
    // The end anchor and the limit of 1 to 8 letters or digits keep a dot in the middle of a path
    // from counting. When neither name matches, 'image/png' gives 'png', and a type that doesn't
    // fit the pattern, such as 'image/svg+xml', falls back to 'jpg'.
    const match = typeof name === 'string' ? /\.([A-Za-z0-9]{1,8})$/.exec(name) : null;
    if (match) return match[1];
  }
  // Browsers hand out blob addresses without one: the MIME type tells it.
  return /^image\/([a-z0-9]+)$/i.exec(picked.mime)?.[1] ?? 'jpg';
}

/**
 * A required field that is filled by choosing, not typing. It holds no state: the press is handed
 * to the form, and the value comes back as a prop. Until there is one, the placeholder shows in
 * its own colour.
 */
function Choice({
  label,
  value,
  testID,
  onPress,
}: {
  label: string;
  value?: NameValueOption;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.line} onPress={onPress}>
      <Text style={styles.label}>
        <Text style={styles.star}>* </Text>
        {label}
      </Text>
      <Text testID={`${testID}-value`} style={value ? styles.value : styles.placeholder}>
        {value ? value.name : '请选择（必填）>'}
      </Text>
    </Pressable>
  );
}

function SuggestForm({ close, submitCallback }: Props & { close: () => void }) {
  const picker = useImagePicker();
  const [title, setTitle] = useState('');
  // The whole option is kept, since the form shows its name but sends its value. Undefined means
  // nothing has been chosen yet.
  const [module, setModule] = useState<NameValueOption>();
  const [category, setCategory] = useState<NameValueOption>();
  const [description, setDescription] = useState('');
  // Pictures the server has already stored, in the order their uploads finished; the same order is
  // used in the sent description.
  const [imageList, setImageList] = useState<UploadedPicture[]>([]);
  const [mask, setMask] = useState({ loading: false, text: '' });
  // A ref and not state, because the async functions below must see its current value after an
  // await, not the one from the render that started them.
  const alive = useRef(true);
  React.useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Serves both dictionaries. The picker gets a copy of the options, so the shared list can't be
  // reordered or changed through it, and set is called only with the option the user picked.
  const choose = (title: string, options: OptionList, set: (o: NameValueOption) => void) => {
    PullPicker.show(title, [...options], -1, (item: NameValueOption) => set(item), {
      getItemText: (item: NameValueOption) => item.name,
    });
  };

  const onPickImage = async () => {
    const picked = await picker.pick({ cropping: false });
    // Nothing was picked when the user cancelled, and the form may have been left while the picker
    // was open; either way no upload starts.
    if (!picked || !alive.current) return;
    setMask({ loading: true, text: '图片上传中' });
    try {
      // The name sent is built from the client type, a new guid and the extension, so two pictures
      // with the same local name don't collide.
      const data = await uploadSuggestionPicture({
        path: picked.path,
        type: picked.mime,
        size: picked.size,
        filename: `${clientType}_${DataTools.guid()}.${pictureExtension(picked)}`,
      });
      // Adds to the latest list, not to the one this function saw when it started, so a picture
      // added during the upload isn't lost. An answer without data adds nothing and shows no
      // message.
      if (alive.current && data) setImageList((list) => [...list, data]);
      if (alive.current) setMask({ loading: false, text: '' });
    } catch (err) {
      // Logged before the check below, so a failure is recorded even when the form is already
      // closed.
      log.warn('suggestion picture not uploaded', String((err as Error)?.message ?? err));
      if (!alive.current) return;
      setMask({ loading: false, text: '' });
      Toast.fail(UPLOAD_FAILED);
    }
  };

  const submit = async () => {
    const missing = missingField({
      title,
      module: module?.value,
      category: category?.value,
      description,
    });
    // Only the first missing field is named, and nothing has been sent or masked at this point, so
    // the user can go on typing at once.
    if (missing) {
      Toast.info(missing);
      return;
    }
    setMask({ loading: true, text: '正在提交' });
    try {
      // The check above has returned for an unset module or category, which is what the two
      // non-null assertions rely on. Texts are trimmed only here, so the inputs keep what was
      // typed; the description is trimmed before composeDescription adds the markup and the
      // pictures.
      const message = await submitSuggestion({
        title: title.trim(),
        module: module!.value,
        category: category!.value,
        description: composeDescription(
          description.trim(),
          imageList.map((image) => image.id),
        ),
      });
      // When the form was left while sending, the suggestion may well have been stored, but there
      // is no toast, no callback and no second close.
      if (!alive.current) return;
      setMask({ loading: false, text: '' });
      Toast.success(message);
      submitCallback?.();
      close();
    } catch (err) {
      if (!alive.current) return;
      // Only the mask is reset. The inputs and the uploaded pictures stay, so the user can correct
      // the text and send again without picking the pictures anew.
      setMask({ loading: false, text: '' });
      Toast.fail(readFailure(err).message);
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>建议信息</Text>
        <View style={styles.block}>
          <Text style={styles.label}>
            <Text style={styles.star}>* </Text>建议概要
          </Text>
          <TextInput
            testID="suggest-title"
            style={styles.input}
            multiline
            maxLength={50}
            placeholder="不超过50字符"
            value={title}
            onChangeText={setTitle}
          />
          <Choice
            label="所属模块"
            value={module}
            testID="suggest-module"
            onPress={() => choose('选择所属模块', MODULE, setModule)}
          />
          <Choice
            label="建议类别"
            value={category}
            testID="suggest-category"
            onPress={() => choose('选择建议类别', CATEGORY, setCategory)}
          />
          <Text style={styles.label}>
            <Text style={styles.star}>* </Text>详细描述
          </Text>
          <TextInput
            testID="suggest-description"
            style={[styles.input, styles.tall]}
            multiline
            maxLength={200}
            placeholder="不超过200字符"
            value={description}
            onChangeText={setDescription}
          />
          <Text style={styles.label}>上传图片</Text>
          <View style={styles.pictures}>
            {imageList.map((image, at) => (
              <Image
                key={`${String(image.id)}-${at}`}
                testID={`suggest-picture-${at}`}
                source={{ uri: suggestionImageUrl(image.id) }}
                style={styles.picture}
              />
            ))}
            <Pressable
              testID="suggest-add-picture"
              accessibilityRole="button"
              style={[styles.picture, styles.add]}
              onPress={onPickImage}
            >
              <Text style={styles.addPlus}>+</Text>
              <Text style={styles.addText}>增加</Text>
            </Pressable>
          </View>
        </View>
        <Button
          testID="suggest-submit"
          type="primary"
          title="提交"
          style={styles.submit}
          onPress={submit}
        />
      </ScrollView>
      {picker.host}
      <LoadingMask loading={mask.loading} loadingText={mask.text} />
    </View>
  );
}

/** A new suggestion with pictures; `submitCallback` runs after it was sent, before the form closes. */
export class SuggestFormPage extends NavigationPage<Props> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '意见反馈',
    showBackButton: true,
  };

  /**
   * Closing pops the navigator's top page, which is this form while it is open.
   */
  override renderPage() {
    return (
      <SuggestForm submitCallback={this.props.submitCallback} close={() => this.navigator.pop()} />
    );
  }
}

/**
 * Gives the uploaded pictures and the add tile the same square size, so they line up when the row
 * wraps.
 */
const PICTURE = scale(96);

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: scale(14), color: Colors.textSecondary, padding: scale(12) },
  block: { backgroundColor: Colors.white, paddingHorizontal: scale(15), paddingBottom: scale(12) },
  label: {
    fontSize: scale(15),
    color: Colors.text,
    paddingTop: scale(12),
    paddingBottom: scale(6),
  },
  star: { color: Colors.requiredMark },
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderStrong,
    borderRadius: scale(4),
    padding: scale(8),
    fontSize: scale(14),
    minHeight: scale(50),
    textAlignVertical: 'top',
  },
  tall: { minHeight: scale(100) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  value: { fontSize: scale(14), color: Colors.text },
  placeholder: { fontSize: scale(14), color: Colors.textHint },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(8) },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: scale(4),
    backgroundColor: Colors.pictureBackground,
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    borderStyle: 'dashed',
  },
  addPlus: { fontSize: scale(28), color: Theme.primaryColor },
  addText: { fontSize: scale(13), color: Colors.textHint },
  submit: { margin: scale(15) },
});
