/*
 * Loads a group's members and shows them as a grid of avatar tiles under a title with the total.
 * The loader reports either a list or a failure message, and each outcome ends the loading state.
 * The page passes its mount, enter and unmount moments on to the loader or to the timing object
 * they share. A failure replaces the grid and the mask until a retry.
 */
import React from 'react';
import { FlatList } from 'react-native';

import { NavigationPage } from '@/kit';
import { LoadingMask } from '@/widgets/LoadingMask';
import type { ImGroupInfo, ImGroupMember } from '../api';
import { loadFailureOf } from './LoadFailure';
import { memberLoader } from './memberLoad';
import { MemberTile, PER_ROW, tileStyles } from './MemberTiles';
import { PageTiming } from './pageTiming';

type Props = { groupInfo: ImGroupInfo };
type State = { loading: boolean; memberList: ImGroupMember[]; failure?: string };

/** "群成员": every member of the group as avatar tiles. */
export class GroupMemberListPage extends NavigationPage<Props, State> {
  static override defaultProps = { ...NavigationPage.defaultProps, showBackButton: true };

  /**
   * Declared before `load`, because fields are initialised in order and the loader takes this
   * object as an argument.
   */
  private timing = new PageTiming();
  private load = memberLoader(
    this.timing,
    { afterEnter: true },
    (memberList) => this.setState({ memberList, loading: false, failure: undefined }),
    (failure) => this.setState({ loading: false, failure }),
  );

  constructor(props: GroupMemberListPage['props']) {
    super(props);
    this.state = { loading: true, memberList: [] };
  }

  override componentDidMount() {
    this.load(this.props.groupInfo.imGroupId);
  }

  override componentWillUnmount() {
    this.timing.dispose();
  }

  override pageDidEnter() {
    this.timing.entered();
  }

  override renderNavigationTitle() {
    // The number comes from the group record, not from the loaded list, so the title is complete
    // before the members arrive.
    return `群成员(${this.props.groupInfo.memberTotalCount})`;
  }

  override renderPage() {
    const { loading, memberList, failure } = this.state;
    // Compared with undefined rather than tested for truth, so that an empty message would still
    // show the failure view.
    if (failure !== undefined)
      return loadFailureOf(this, failure, () => this.load(this.props.groupInfo.imGroupId));
    return (
      <>
        {/* a group may hold thousands: only the rows on screen are drawn */}
        <FlatList
          testID="member-list"
          data={memberList}
          numColumns={PER_ROW}
          keyExtractor={(m) => m.userId}
          initialNumToRender={40}
          style={tileStyles.list}
          renderItem={({ item }) => (
            <MemberTile
              tile={{ userId: item.userId, name: item.memberName, avatars: item.memberAvatars }}
            />
          )}
        />
        <LoadingMask loading={loading} />
      </>
    );
  }
}
