import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_THEME } from '@/kit/theme/appTheme';
import { scale } from '@/kit/theme/scale';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { ContactItem } from './ContactItem';
import { groupContacts, letterOffset, type ContactRowModel } from './contactGroups';
import { loadPinyin, pinyinNow } from './pinyinReader';
import { LetterIndexBar } from './LetterIndexBar';
import type { UserNode } from './nodes';
import { HEADER_HEIGHT, ROW_HEIGHTS } from './rowHeights';

export type AlphabetContactListProps = {
  list?: UserNode[];
  /** Field of the name; "userName" by default. */
  name?: string;
  /** Field of the user id; "id" by default. */
  value?: string;
  onPressItem?: (contact: UserNode, index: number) => void;
  /** Height of the letter bar. */
  height?: number;
  bookId?: string;
  type?: string;
  excludeCurUser?: boolean;
  showCheck?: boolean;
  showRadio?: boolean;
  checkedList?: UserNode[];
  onCheckedChange?: (contact: UserNode, mode: 'single' | 'multi', checked: boolean) => void;
};

type State = {
  rows: ContactRowModel[];
  /** The letter shown in the middle while the bar is touched. */
  overlay?: string;
  /** The list last grouped. */
  groupedFrom?: UserNode[];
};

/** Contacts under index letters from the pinyin of their names, with a letter bar that jumps. */
export class AlphabetContactList extends React.Component<AlphabetContactListProps, State> {
  static contextType = AppContext;

  static defaultProps = { name: 'userName', value: 'id' };

  private scroll = React.createRef<ScrollView>();

  state: State = { rows: [] };

  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  private pendingList?: UserNode[];

  componentDidMount() {
    this.mounted = true;
    this.regroup(this.props.list ?? []);
  }

  componentDidUpdate(prev: AlphabetContactListProps) {
    const list = this.props.list;
    // An empty list handed in later keeps the rows there are.
    if (list !== prev.list && Array.isArray(list) && list.length > 0) this.regroup(list);
  }

  private mounted = false;

  componentWillUnmount() {
    this.mounted = false;
  }

  private regroup(list: UserNode[]) {
    if (!pinyinNow()) {
      this.pendingList = list;
      loadPinyin().then(
        () => {
          // Only the list handed in last, and only while the list is still shown.
          if (this.mounted && this.pendingList === list) this.regroup(list);
        },
        (err) => console.warn('contact list: pinyin tables not loaded', String(err)),
      );
      return;
    }
    this.pendingList = undefined;
    const rows = groupContacts(list, {
      name: this.props.name,
      value: this.props.value,
      excludeId: this.props.excludeCurUser ? this.app?.user?.id : undefined,
    });
    this.setState({ rows, groupedFrom: list });
  }

  private jump = (letter: string) => {
    this.setState({ overlay: letter });
    const y = letterOffset(this.state.rows, letter, ROW_HEIGHTS);
    if (y !== undefined) this.scroll.current?.scrollTo({ y, animated: false });
  };

  private endJump = () => this.setState({ overlay: undefined });

  private isChecked(contact: UserNode) {
    const field = this.props.value ?? 'id';
    return (this.props.checkedList ?? []).some(
      (c) => c != null && String(c[field]) === String(contact[field]),
    );
  }

  private renderRow = (row: ContactRowModel, index: number) => {
    if (row.type === 'letter') {
      return (
        <View key={`h-${row.title}`} testID={`letter-header-${row.title}`} style={styles.header}>
          <Text style={styles.headerText}>{row.title}</Text>
        </View>
      );
    }
    const { name = 'userName', value = 'id', onPressItem, showCheck, showRadio } = this.props;
    const contact = row.contact;
    const selectionMode = !!showCheck;
    const checked = selectionMode && this.isChecked(contact);
    const mode = showRadio ? 'single' : 'multi';
    const change = (next: boolean) => this.props.onCheckedChange?.(contact, mode, next);
    const userId = contact[value] == null ? undefined : String(contact[value]);
    return (
      <ContactItem
        key={`c-${userId ?? ''}-${index}`}
        testID={`contact-${userId ?? index}`}
        title={contact[name] == null ? '' : String(contact[name])}
        userId={userId}
        phone={(contact.phone || contact.mobile) as string | undefined}
        bookId={this.props.bookId}
        type={this.props.type}
        hasDivide={row.hasDivide}
        showCheck={selectionMode}
        checked={checked}
        onCheckedChange={change}
        onPress={() => {
          if (onPressItem) onPressItem(contact, index);
          else if (selectionMode) change(!checked);
        }}
      />
    );
  };

  render() {
    const { overlay, rows } = this.state;
    return (
      <View style={styles.wrap}>
        <ScrollView ref={this.scroll} testID="alphabet-list" scrollEnabled={overlay === undefined}>
          {rows.map(this.renderRow)}
        </ScrollView>
        <LetterIndexBar
          height={this.props.height}
          onPressItem={this.jump}
          onPressEnd={this.endJump}
        />
        {overlay !== undefined ? (
          <View pointerEvents="none" style={styles.overlayWrap}>
            <View testID="letter-overlay" style={styles.overlay}>
              <Text style={styles.overlayText}>{overlay}</Text>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingLeft: scale(12),
    backgroundColor: APP_THEME.bgGray.backgroundColor,
  },
  headerText: { fontSize: scale(13), color: '#666' },
  overlayWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    width: scale(70),
    height: scale(70),
    borderRadius: scale(6),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: '#fff', fontSize: scale(30) },
});
