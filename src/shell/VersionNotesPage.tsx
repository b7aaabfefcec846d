/*
 * Draws a page with the download address as a QR code above a paged list of releases. The page
 * keeps no state of its own: it hands the list an address, a fixed query and `VersionNoteRow` as
 * the component for each entry. Paging and refreshing are left to the list, while folding is left
 * to each row.
 */
import React, { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { Tenant } from '@/foundation/config/Tenant';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Time } from '@/foundation/utils/Time';
import { LineListRow } from '@/widgets/Line';
import { PullLoadList, type ListItemProps } from '@/widgets/PullLoadList';
import { NavigationPage } from '@/kit/NavigationPage';
import { Colors } from '@/kit/theme/colors';
import { versionNotesUrl } from './api';
import { QrCodeView } from './QrCodeView';

// Fixed fields of the release-history request: phone releases that are published, not hot updates.
const VERSION_QUERY = Object.freeze({ clientType: '1', status: '1', hotUpdate: 2 });

/** One release, folded to its header until pressed. */
export function VersionNoteRow({ versionId, versionDescribe, releaseTime, index }: ListItemProps) {
  // The release that is unfolded: a refresh may put another release at this place, which then
  // starts folded.
  const release = `${versionId ?? ''}@${releaseTime ?? ''}`;
  // Holds the release's identity, not a yes or no. If "V1.15.0" was unfolded here and a refresh
  // hands this row "V1.16.0", the two strings differ and the row is folded at once, with no effect
  // needed to reset it.
  const [unfolded, setUnfolded] = useState<string | null>(null);
  // `release` is a string even when both fields are missing ("@"), so the initial null can never
  // match and a row starts folded.
  const showDesc = unfolded === release;
  // `index` is the place in the list. Place 0 alone gets the current-version title, so that
  // wording depends on the server sending the newest release first; no version numbers are
  // compared.
  const testID = `version-row-${index}`;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: showDesc }}
        onPress={() => setUnfolded(showDesc ? null : release)}
        style={[
          styles.header,
          { backgroundColor: showDesc ? Colors.foldBackground : Colors.white },
        ]}
      >
        <View style={styles.headerText}>
          <Text testID={`${testID}-title`} style={styles.title}>
            {`${index === 0 ? '当前版本' : '历史版本'}：${versionId ?? ''}`}
          </Text>
          <Text testID={`${testID}-date`} style={styles.date}>
            {`${Time.dateFormat(releaseTime)} 发布`}
          </Text>
        </View>
        <IconFont name={showDesc ? 'fold1' : 'unfold1'} size={scale(16)} color={Colors.textHint} />
      </Pressable>
      {showDesc ? (
        <Text testID={`${testID}-desc`} style={styles.desc}>
          {versionDescribe == null ? '' : String(versionDescribe)}
        </Text>
      ) : null}
      <View style={styles.strip} />
    </View>
  );
}

/** Where to get the newest app, and the history of its releases. */
export class VersionNotesPage extends NavigationPage {
  /**
   * A static `defaultProps` here hides the parent's object entirely, so the parent's defaults are
   * spread in first and then overridden.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '版本说明',
    showBackButton: true,
  };

  /**
   * The download address is read at each render, so a configuration set before the page is drawn
   * is the one in the code. `VERSION_QUERY` is a module constant, which gives the list the same
   * object each time instead of a new one per render.
   */
  override renderPage() {
    return (
      <View style={styles.page}>
        {/* The sizes of this block are fixed, not scaled. */}
        <View style={[styles.codeBlock, { width: Dimensions.get('window').width }]}>
          {/* Drawn from the download-address setting, so a build for another address scans right. */}
          <QrCodeView testID="version-code" text={Tenant.getConfig.PGYDownLoadURL} size={150} />
          <Text style={styles.codeHint}>扫一扫获取最新版本</Text>
        </View>
        <LineListRow title="版本更新介绍" />
        <PullLoadList
          testID="version-list"
          url={versionNotesUrl()}
          queryData={VERSION_QUERY}
          Item={VersionNoteRow}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  codeBlock: {
    height: 200,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  codeHint: { fontSize: 12, color: Colors.text, marginTop: 5 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
  },
  headerText: { flex: 1 },
  title: { fontSize: scale(15), color: Colors.text },
  date: { fontSize: scale(13), color: Colors.textHint, marginTop: scale(4) },
  desc: {
    fontSize: scale(14),
    color: Colors.textSecondary,
    backgroundColor: Colors.white,
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
  },
  strip: { height: scale(5), backgroundColor: Colors.foldBackground },
});
