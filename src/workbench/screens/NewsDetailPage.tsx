/*
 * Loads one news record when mounted and shows its heading, then either a picture gallery or the
 * formatted body, then the attachments. The record is the only state, and each field has a
 * default, so the page can be drawn before the reply and also when loading fails. Pressing an
 * attachment finds its stored file id if needed, asks for a preview address and pushes the preview
 * page; each step that fails ends in a toast.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils/Time';
import { AttachmentList, PREVIEW_FAILED } from '@/form/fields/AttachmentList';
import type { FileInfo } from '@/form/fields/fileTypes';
import { FilePreviewPage } from '@/form/pages/FilePreviewPage';
import { Carousel, NavigationPage, Theme, Toast, type PageScene } from '@/kit';
import { APP_THEME } from '@/kit/theme/appTheme';
import { scale } from '@/kit/theme/scale';
import { HtmlView } from '@/widgets/HtmlView';
import { log } from '@/foundation/log';
import { newsFilePreviewAddress, newsPictureUrl, queryNewsDetail, storedFileIdOf } from '../api';
import { isPictureStory, type NewsNoticeRecord, type NewsPicture } from '../model';

/**
 * Shown whenever no stored file id is found, whether the lookup failed, returned none or could not
 * be made.
 */
export const FILE_INFO_FAILED = '获取文件信息！';

export type NewsDetailPageProps = { id: string };

/**
 * Stays undefined until the detail has loaded, and for good if it does not.
 */
type State = { record?: NewsNoticeRecord };

const GALLERY_WIDTH = APP_THEME.screenWidth;

/**
 * Draws one slide for each picture. Captions count from 1, so the first of three begins with 1/3.
 */
function Gallery({ pictures }: { pictures: NewsPicture[] }) {
  const total = pictures.length;
  return (
    <Carousel testID="news-gallery" style={styles.gallery}>
      {pictures.map((picture, index) => {
        // Without a usable address a grey box of the same size takes the picture's place, so the
        // caption keeps its position.
        const uri = newsPictureUrl(picture.mongodbId ?? '');
        return (
          <View key={index} testID={`news-picture-${index}`}>
            {uri ? (
              <Image source={{ uri }} style={styles.picture} resizeMode="cover" />
            ) : (
              <View style={[styles.picture, APP_THEME.bgGray]} />
            )}
            <View style={styles.caption}>
              <Text testID={`news-caption-${index}`} style={styles.captionText} numberOfLines={1}>
                {`（${index + 1}/${total}） ${picture.fileContent ?? ''}`}
              </Text>
            </View>
          </View>
        );
      })}
    </Carousel>
  );
}

/** "新闻详情": one news item or notice, as a gallery or as rich text, with its attachments. */
export class NewsDetailPage extends NavigationPage<NewsDetailPageProps, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    scene: 'push' as PageScene,
    title: '新闻详情',
    showBackButton: true,
  };

  override state: State = {};
  /**
   * Lets replies that arrive after the page has gone be ignored, both for the record and for
   * opening a preview.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    // The id is read once, at mount. The failure is logged and not shown, since the empty page is
    // the intended result.
    queryNewsDetail(this.props.id).then(
      (record) => this.mounted && this.setState({ record }),
      // A detail that does not load leaves the page empty.
      (err) => log.warn('news detail not loaded', String(err?.codeMsg ?? err)),
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /** Opens the server's preview of an attachment; news files may carry only a record id. */
  preview = async (file: FileInfo) => {
    // An arrow field keeps this bound when the function is handed to the attachment list. Values
    // that are not strings count as missing.
    let fileId = typeof file.fileId === 'string' ? file.fileId : '';
    if (!fileId) {
      const recordId = typeof file.mongodbId === 'string' ? file.mongodbId : '';
      // An empty record id skips the request, and a failed lookup becomes an empty string, so one
      // check below covers each case. For fileId '' and mongodbId 'na-2', the record na-2 is
      // looked up and its stored id used.
      fileId = (recordId && (await storedFileIdOf(recordId).catch(() => undefined))) || '';
      if (!fileId) {
        Toast.fail(FILE_INFO_FAILED);
        return;
      }
    }
    // A rejected request and a missing address are treated alike: both end in the preview toast.
    const url = await newsFilePreviewAddress(fileId).catch(() => undefined);
    if (!url) {
      Toast.fail(PREVIEW_FAILED);
      return;
    }
    // The user may have left during the requests above, so the preview opens only while this page
    // is still there.
    if (this.mounted) this.navigator.push({ view: <FilePreviewPage url={url} fileInfo={file} /> });
  };

  override renderPage(): React.ReactNode {
    // Undefined on the first render, hence the optional access and defaults below.
    const record = this.state.record;
    const attachments = record?.newsNoticeAttchmentArray ?? [];
    return (
      <ScrollView testID="news-detail" style={styles.page}>
        <View style={styles.head}>
          <Text testID="news-detail-title" style={styles.title}>
            {record?.newsTitle ?? ''}
          </Text>
          <Text style={styles.meta}>
            {`撰写人：${record?.newsAuthorName ?? ''}  发布人：${record?.newsPublishName ?? ''}`}
          </Text>
          <Text style={styles.meta}>{Time.formatMessageTime(record?.gmtCreate)}</Text>
        </View>
        {isPictureStory(record) ? (
          <Gallery pictures={record?.newsNoticePictureArray ?? []} />
        ) : (
          <View testID="news-detail-body" style={styles.body}>
            <HtmlView data={record?.newsContent ?? ''} />
          </View>
        )}
        {attachments.length > 0 ? (
          <AttachmentList testID="news-attachments" list={attachments} preview={this.preview} />
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The gallery's height is the sum of picture and caption, 238 and 40 before scaling, so the three
 * values must change together or the caption is cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  head: { padding: scale(12) },
  title: { fontSize: scale(17), fontWeight: 'bold', color: Theme.textColor },
  meta: { fontSize: scale(12), color: Theme.labelTextDetailColor, marginTop: scale(6) },
  body: { paddingHorizontal: scale(12), paddingBottom: scale(12) },
  gallery: { width: GALLERY_WIDTH, height: scale(238) + scale(40) },
  picture: { width: GALLERY_WIDTH, height: scale(238) },
  caption: {
    height: scale(40),
    justifyContent: 'center',
    paddingHorizontal: scale(10),
    backgroundColor: Theme.menuColor,
  },
  captionText: { color: Theme.btnPrimaryTitleColor, fontSize: scale(14) },
});
