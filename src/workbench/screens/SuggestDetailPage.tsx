/*
 * Loads one suggestion by its id and shows it read only, with the answer given to it. The page
 * first renders with empty values; after mounting it requests the record, and a successful answer
 * goes into state and fills the same layout. Codes are turned into labels through the
 * dictionaries, plain fields pass through textOf, and the description is rendered as HTML. The
 * alive flag connects the lifecycle with the request, so an answer that comes after the page is
 * gone is dropped.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CATEGORY, MODULE, SUGGEST_STATUS } from '@/foundation/dict/constants';
import { NavigationPage } from '@/kit/NavigationPage';
import { scale } from '@/kit/theme/scale';
import { UserAvatars } from '@/shell/UserAvatars';
import { HtmlView } from '@/widgets/HtmlView';
import { suggestionDetail } from '../api';
import type { SuggestionRecord } from '../model';
import { labelOf } from '../suggestion';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

/**
 * The id is taken as it stands in the list row, which is why its type is left open; it goes
 * unchanged to the request.
 */
type Props = { id: unknown };
/**
 * Without detail the page is still loading, has failed or got an empty answer; the three look the
 * same on the screen.
 */
type State = { detail?: SuggestionRecord };

/**
 * Gives an empty string for anything but a string, so null, a number or a missing field shows as
 * blank and never as "null" or "undefined".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A label with its value beside it. The testID sits on the value alone, so a test reads the value
 * without the label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text testID={testID} style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/** One suggestion, read only, with the operators' answer. */
export class SuggestDetailPage extends NavigationPage<Props, State> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '意见反馈',
    showBackButton: true,
  };

  override state: State = {};
  private alive = false;

  override componentDidMount() {
    // Set before the request starts, because the answer is accepted only while the flag is true.
    this.alive = true;
    this.queryDetail();
  }

  override componentWillUnmount() {
    this.alive = false;
  }

  /** Loaded once; a failure leaves the sections empty. */
  queryDetail() {
    // The rejection handler is the second argument of then, so it covers the request itself and
    // not an error thrown while the answer is put into state.
    suggestionDetail(this.props.id).then(
      (detail) => {
        // An answer without a record leaves the state alone, and the page keeps its empty values.
        if (this.alive && detail) this.setState({ detail });
      },
      (err) => log.warn('suggestion detail not loaded', String(err?.codeMsg ?? err)),
    );
  }

  override renderPage() {
    // An empty object stands in until the record is there, so each field below reads as undefined
    // and no separate loading layout is needed.
    const d: Partial<SuggestionRecord> = this.state.detail ?? {};
    // The widest an embedded picture may be: the window's width less 40, so 350 in a window 390
    // wide. It is read again on each render, so a render after a rotation uses the new width.
    const imagesMaxWidth = Dimensions.get('window').width - 40;
    return (
      <ScrollView testID="suggest-detail" style={styles.page}>
        <View style={styles.card}>
          <UserAvatars userId={d.createUserId ?? null} style={styles.avatar} />
          <View style={styles.who}>
            <Text testID="suggest-detail-author" style={styles.name}>
              {textOf(d.createUserName)}
            </Text>
            <Text style={styles.minor}>{textOf(d.companyName)}</Text>
            <Text style={styles.minor}>{textOf(d.createOrgName)}</Text>
          </View>
        </View>
        <Text style={styles.section}>建议信息</Text>
        <View style={styles.block}>
          <Row label="建议概要：" value={textOf(d.title)} testID="suggest-detail-title" />
          <Row
            label="所属模块："
            value={labelOf(MODULE, d.module)}
            testID="suggest-detail-module"
          />
          <Row
            label="建议类别："
            value={labelOf(CATEGORY, d.category)}
            testID="suggest-detail-category"
          />
          <Text style={styles.label}>详细描述：</Text>
          <View testID="suggest-detail-description">
            <HtmlView data={textOf(d.description)} computeEmbeddedMaxWidth={() => imagesMaxWidth} />
          </View>
        </View>
        <Text style={styles.section}>反馈结果</Text>
        <View style={styles.block}>
          <Text testID="suggest-detail-status" style={styles.value}>
            {labelOf(SUGGEST_STATUS, d.status)}
          </Text>
          <Text testID="suggest-detail-feedback" style={styles.value}>
            {textOf(d.feedback)}
          </Text>
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    padding: scale(15),
  },
  avatar: { width: scale(50), height: scale(50), borderRadius: scale(25) },
  who: { marginLeft: scale(12), flex: 1 },
  name: { fontSize: scale(16), color: Colors.text },
  minor: { fontSize: scale(13), color: Colors.textHint, marginTop: scale(2) },
  section: {
    fontSize: scale(14),
    color: Colors.textSecondary,
    paddingHorizontal: scale(15),
    paddingVertical: scale(8),
  },
  block: { backgroundColor: Colors.white, paddingHorizontal: scale(15), paddingVertical: scale(8) },
  line: { flexDirection: 'row', paddingVertical: scale(8) },
  rowLabel: { fontSize: scale(14), color: Colors.textHint },
  rowValue: { flex: 1, fontSize: scale(14), color: Colors.text },
  label: { fontSize: scale(14), color: Colors.textHint, paddingVertical: scale(6) },
  value: { flex: 1, fontSize: scale(14), color: Colors.text, paddingVertical: scale(2) },
});
