import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_THEME } from '@/kit/theme/appTheme';
import { scale } from '@/kit/theme/scale';
import { measureInWindow } from '@/kit';
import { AppContext, type AppApi } from '@/shell/AppContext';
import { ContactItem } from './ContactItem';
import { groupContacts, letterOffset, type ContactRowModel } from './contactGroups';
import { loadPinyin, pinyinNow } from './pinyinReader';
import { LetterIndexBar } from './LetterIndexBar';
import type { UserNode } from './nodes';
import { HEADER_HEIGHT, ROW_HEIGHTS } from './rowHeights';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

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
  /** The letter shown in the middle of the window while the bar is touched. */
  overlay?: string;
  /** Where the list stands in the window, measured as the touch starts. */
  origin?: { x: number; y: number };
  /** The list last grouped. */
  groupedFrom?: UserNode[];
};

/** The props a row is drawn from. */
const ROW_PROPS = [
  'name',
  'value',
  'onPressItem',
  'bookId',
  'type',
  'showCheck',
  'showRadio',
  'checkedList',
  'onCheckedChange',
] as const satisfies readonly (keyof AlphabetContactListProps)[];

/** Contacts under index letters from the pinyin of their names, with a letter bar that jumps. */
export class AlphabetContactList extends React.Component<AlphabetContactListProps, State> {
  static override contextType = AppContext;

  static defaultProps = { name: 'userName', value: 'id' };

  private scroll = React.createRef<ScrollView>();

  override state: State = { rows: [] };

  private wrap = React.createRef<View>();

  private get app(): AppApi | null {
    return this.context as AppApi | null;
  }

  private pendingList?: UserNode[];

  override componentDidMount() {
    this.mounted = true;
    this.regroup(this.props.list ?? []);
  }

  override componentDidUpdate(prev: AlphabetContactListProps) {
    const list = this.props.list;
    // An empty list handed in later keeps the rows there are.
    if (list !== prev.list && Array.isArray(list) && list.length > 0) this.regroup(list);
  }

  private mounted = false;

  override componentWillUnmount() {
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
        (err) => log.warn('contact list: pinyin tables not loaded', String(err)),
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

  /** Measured at each touch: the list may have moved with its page or tab since its layout. */
  private measureOrigin() {
    const place = (origin: { x: number; y: number }) => {
      if (this.mounted) this.setState({ origin });
    };
    measureInWindow(this.wrap).then(
      ({ x, y }) => place({ x, y }),
      // Unmeasured, the list is taken to fill the window.
      () => place({ x: 0, y: 0 }),
    );
  }

  private jump = (letter: string) => {
    if (this.state.overlay === undefined) {
      this.setState({ origin: undefined });
      this.measureOrigin();
    }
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

  /** The rows as last drawn, with what they were drawn from. */
  private drawn?: {
    rows: ContactRowModel[];
    props: AlphabetContactListProps;
    elements: React.ReactNode[];
  };

  /**
   * The rows' elements, the same ones while the rows and what they show stay the same: every
   * touch of the letter bar (each 50 ms while the finger moves) draws the list again, and must not
   * draw every row again. In the selection mode the ticks come from outside: always drawn anew.
   */
  private rowElements() {
    const { rows } = this.state;
    const kept = this.drawn;
    const same =
      kept !== undefined &&
      kept.rows === rows &&
      !this.props.showCheck &&
      ROW_PROPS.every((key) => kept.props[key] === this.props[key]);
    if (same) return kept.elements;
    const elements = rows.map(this.renderRow);
    this.drawn = { rows, props: this.props, elements };
    return elements;
  }

  override render() {
    const { overlay, origin } = this.state;
    const window = Dimensions.get('window');
    return (
      <View ref={this.wrap} testID="alphabet-contacts" style={styles.wrap}>
        <ScrollView ref={this.scroll} testID="alphabet-list" scrollEnabled={overlay === undefined}>
          {this.rowElements()}
        </ScrollView>
        <LetterIndexBar
          height={this.props.height}
          onPressItem={this.jump}
          onPressEnd={this.endJump}
        />
        {overlay !== undefined ? (
          <View
            testID="letter-overlay"
            pointerEvents="none"
            style={[
              styles.overlay,
              {
                left: window.width / 2 - (origin?.x ?? 0) - OVERLAY_SIZE / 2,
                top: window.height / 2 - (origin?.y ?? 0) - OVERLAY_SIZE / 2,
                // Shown once placed, never first where the list stood before.
                opacity: origin ? 1 : 0,
              },
            ]}
          >
            <Text style={styles.overlayText}>{overlay}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

const OVERLAY_SIZE = scale(70);

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingLeft: scale(12),
    backgroundColor: APP_THEME.bgGray.backgroundColor,
  },
  headerText: { fontSize: scale(13), color: Colors.textSecondary },
  overlay: {
    position: 'absolute',
    width: OVERLAY_SIZE,
    height: OVERLAY_SIZE,
    borderRadius: scale(6),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: Colors.white, fontSize: scale(30) },
});
