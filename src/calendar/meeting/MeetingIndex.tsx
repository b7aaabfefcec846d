/*
 * Draws the entry grid of the meeting screens from a constant table and pushes the page of the
 * pressed tile onto the navigator. Each table entry carries its own label, test id, picture and a
 * function that builds the page, so the render code knows nothing of the destinations. Adding a
 * tile means adding an entry to the table. No state is kept here.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { NavigationPage } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { GetPageView } from '@/shell/routes/GetPageView';
import { Colors } from '@/kit/theme/colors';

import { CONFERENCE_PROC_KEY } from './meetingModel';
import { MeetingBookingPage } from './MeetingBookingPage';
import { MeetingSchedulePage } from './MeetingLists';

/**
 * open is a function so that the page element, or the route lookup by name, is made on the press
 * and not when this module loads. name also serves as the React key, so two tiles must not share
 * one.
 */
const TILES: {
  name: string;
  testID: string;
  picture: ImageSourcePropType;
  open: () => { view: React.ReactElement };
}[] = [
  {
    name: '会议日程',
    testID: 'meeting-tile-schedule',
    picture: require('@/assets/img/meeting/meeting-schedule.png'),
    open: () => ({ view: <MeetingSchedulePage /> }),
  },
  {
    name: '会议室预定',
    testID: 'meeting-tile-book',
    picture: require('@/assets/img/meeting/meeting-book.png'),
    open: () => ({
      view: <MeetingBookingPage isNew params={{ procDefKey: CONFERENCE_PROC_KEY }} />,
    }),
  },
  {
    name: '会议管理',
    testID: 'meeting-tile-list',
    picture: require('@/assets/img/meeting/meeting-list.png'),
    // This page is found by its route name, unlike the two above, which are imported directly.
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
            <Image testID={`${tile.testID}-picture`} source={tile.picture} style={styles.picture} />
            <Text style={styles.name}>{tile.name}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

/**
 * Three tiles of 33.33% add up to 99.99%, just under the full width, so a fourth would wrap to the
 * next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: Colors.white },
  tile: { width: '33.33%', height: scale(130), alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Colors.pressedBackground },
  picture: { width: scale(50), height: scale(50) },
  name: { marginTop: scale(10), fontSize: scale(14), color: Colors.text },
});
