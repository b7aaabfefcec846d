import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationPage, Theme } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import type { IconName } from '@/kit/theme/iconGlyphs';
import { scale } from '@/kit/theme/scale';
import { GetPageView } from '@/shell/routes/GetPageView';

import { CONFERENCE_PROC_KEY } from './meetingModel';
import { MeetingBookingPage } from './MeetingBookingPage';
import { MeetingSchedulePage } from './MeetingLists';

// The tiles draw glyphs of the app's icon font in place of pictures.
const TILES: {
  name: string;
  testID: string;
  picture: IconName;
  open: () => { view: React.ReactElement };
}[] = [
  {
    name: '会议日程',
    testID: 'meeting-tile-schedule',
    picture: 'calendar',
    open: () => ({ view: <MeetingSchedulePage /> }),
  },
  {
    name: '会议室预定',
    testID: 'meeting-tile-book',
    picture: 'add',
    open: () => ({
      view: <MeetingBookingPage isNew params={{ procDefKey: CONFERENCE_PROC_KEY }} />,
    }),
  },
  {
    name: '会议管理',
    testID: 'meeting-tile-list',
    picture: 'document',
    open: () => GetPageView.get('MeetingList', { name: '会议管理' }),
  },
];

/** The meetings' home: three tiles, three to a row. */
export class MeetingIndex extends NavigationPage {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    title: '会议室预定',
    showBackButton: true,
  };

  override renderPage() {
    return (
      <View style={styles.grid} testID="meeting-index">
        {TILES.map((tile) => (
          <Pressable
            key={tile.name}
            testID={tile.testID}
            onPress={() => this.navigator.push(tile.open())}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <IconFont name={tile.picture} size={scale(50)} color={Theme.primaryColor} />
            <Text style={styles.name}>{tile.name}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff' },
  tile: { width: '33.33%', height: scale(130), alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#e8e8e8' },
  name: { marginTop: scale(10), fontSize: scale(14), color: '#333' },
});
