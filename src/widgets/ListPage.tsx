/*
 * Draws a screen of paged lists, one per entry of `params`, and keeps them in step with a search
 * box and a category menu. The lists are reached through refs stored by reference name; a chosen
 * category or a submitted search becomes request fields handed to the lists' `reload` as persisted
 * filters. Replies and row presses come back through one cached handler per tab index, and go on
 * to the title, the owner's `queryDone` or the navigator. The category label, placeholder and
 * `showRightView` are copied into state once, in the constructor, so later changes to those props
 * don't reach the screen.
 */
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type View as ViewType,
} from 'react-native';

import {
  measureInWindow,
  NavigationPage,
  PopoverMenu,
  SearchInput,
  Theme,
  type PageRoute,
  type PageScene,
} from '@/kit';
import type { NameValueOption } from '@/foundation/dict/constants';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import type { OptionRecord } from './BaseDataQuery';
import {
  PullLoadList,
  type ListItemProps,
  type ListRecord,
  type ListSelection,
  type PagedReply,
} from './PullLoadList';
import { TabPager, type TabPagerHandle } from './TabPager';

/** One tab of a list page. */
export type ListTabParam = {
  tabTitle?: string;
  Item?: React.ComponentType<ListItemProps>;
  /** Reference name of the tab's list; "pullLoad_" and the tab's index unless given. */
  ref?: string;
  url: string;
  /**
   * Base request fields of the list. The persisted filters set by the category menu and the search
   * box win over fields of the same name here.
   */
  queryData?: Record<string, unknown>;
  /** Request field of the search text for this tab. */
  keyWord?: string;
  /** Request field of the category menu's value for this tab; `procType` unless given. */
  typeKey?: string;
  /** A row's press: returns the page to open, or nothing. */
  loadPage?: (
    row: ListRecord,
    action: unknown,
    tabIndex: number,
  ) => PageRoute | null | undefined | void;
  /**
   * Handed through to the list, whose rows receive it as `params`.
   */
  ItemParams?: unknown;
  /**
   * Extra fields reach the rows too, because the whole tab is passed as `itemProps`. They win over
   * a record's field of the same name, so a tab field called `title` would hide the title of its
   * records.
   */
  [field: string]: unknown;
};

/** An entry of the category menu; `value` null stands for every category. */
export type CategoryEntry = { name: string; value: NameValueOption['value'] | null };

/**
 * Extra fields are kept, so `changePath` gets back the same entry object the owner put into
 * `pathData`.
 */
export type PathEntry = { name: string; [field: string]: unknown };

export type ListPageProps = {
  params?: ListTabParam[];
  title?: string;
  /** Index of the tab whose row total is added to the title. */
  totalNum?: number | string;
  typeList?: NameValueOption[];
  /**
   * True shows the category button in the title bar; false shows `navRightView` in its place.
   */
  showRightView?: boolean;
  navRightView?: React.ReactNode;
  showKeyWord?: boolean;
  placeholder?: string;
  pathData?: PathEntry[];
  changePath?: (entry: PathEntry, index: number) => void;
  carouselChange?: (index: number) => void;
  queryDone?: (reply: PagedReply, tabIndex: number) => void;
  isRadio?: boolean;
  onCheckBox?: (selection: ListSelection) => void;
  scrollEnabled?: boolean;
};

type ListPageState = {
  title: string;
  defaultTypeText: string;
  keyWord: string;
  placeholder: string;
  showRightView: boolean;
  startIndex: number;
};

const ALL: CategoryEntry = { name: '全部', value: null };
const TAB_TURN_DELAY_MS = 500;

/**
 * The key under which a tab's list is stored and looked up. Two tabs with the same `ref` would
 * share one slot in `lists`, so the names must differ within a page.
 */
const refName = (tab: ListTabParam, index: number) => tab.ref ?? `pullLoad_${index}`;

/** The breadcrumb strip: earlier entries can be pressed, the last one is where the user is. */
function Breadcrumb({
  pathData,
  changePath,
}: {
  pathData: PathEntry[];
  changePath?: ListPageProps['changePath'];
}) {
  const strip = React.useRef<ScrollView>(null);
  // Runs after a layout or a change of content size, because the end of the strip is known only
  // then. A path of two or more entries scrolls to its end, so the current place is in view; a
  // single entry jumps back to the start, which undoes the offset left by a longer path.
  const follow = () => {
    if (pathData.length > 1) strip.current?.scrollToEnd();
    else strip.current?.scrollTo({ x: 0, animated: false });
  };
  return (
    <View style={styles.breadcrumb}>
      <ScrollView
        ref={strip}
        testID="breadcrumb"
        horizontal
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={follow}
        onLayout={follow}
      >
        {pathData.map((entry, index) => {
          // With a single entry that entry is also the last one, so it is drawn as plain text and
          // can't be pressed.
          const last = index === pathData.length - 1;
          return (
            <View key={index} style={styles.crumb}>
              {index > 0 ? (
                <IconFont
                  name="next"
                  size={scale(12)}
                  color={Colors.textHint}
                  style={styles.crumbGap}
                />
              ) : null}
              {last ? (
                <Text
                  testID={`breadcrumb-${index}`}
                  style={[styles.crumbText, { color: Colors.textHint }]}
                >
                  {entry.name}
                </Text>
              ) : (
                <Pressable
                  testID={`breadcrumb-${index}`}
                  onPress={() => changePath?.(entry, index)}
                >
                  <Text style={[styles.crumbText, { color: Theme.primaryColor }]}>
                    {entry.name}
                  </Text>
                </Pressable>
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A list screen: one paged list per tab, a search box over all tabs, a category menu in the
 * title bar and an optional breadcrumb. Owners call `reload`, `changeTab` and `getRefs`.
 */
export class ListPage extends NavigationPage<ListPageProps, ListPageState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    scene: 'push' as PageScene,
    params: [],
    title: '列表',
    showRightView: true,
    showKeyWord: false,
    placeholder: '输入关键字搜索',
    pathData: [],
    scrollEnabled: true,
    showBackButton: true,
  };

  /**
   * Mounted lists by reference name. An entry turns null when its list unmounts, so callers have
   * to allow for null.
   */
  private lists: Record<string, PullLoadList | null> = {};
  private refSetters: Record<string, (list: PullLoadList | null) => void> = {};
  // The same handlers on every draw: a new one would draw every row of the tab again.
  private rowPressers: ((row: ListRecord, action: unknown) => void)[] = [];
  /**
   * Cached per tab index for the same reason as the row handlers.
   */
  private doneHandlers: ((reply: PagedReply) => void)[] = [];
  private pager = React.createRef<TabPagerHandle>();
  private typeButton = React.createRef<ViewType>();
  /**
   * The pending page turn of `changeTab`; at most one is waiting at a time.
   */
  private tabTimer?: ReturnType<typeof setTimeout>;

  constructor(props: ListPage['props']) {
    super(props);
    this.state = {
      title: props.title ?? '列表',
      defaultTypeText: props.typeList?.[0]?.name ?? ALL.name,
      keyWord: '',
      placeholder: props.placeholder ?? '输入关键字搜索',
      showRightView: props.showRightView ?? true,
      startIndex: 0,
    };
  }

  override componentWillUnmount() {
    // Without this a page closed within the delay would still set state after it is gone.
    clearTimeout(this.tabTimer);
  }

  private get tabs(): ListTabParam[] {
    return this.props.params ?? [];
  }

  /** The list of the tab with this reference name. */
  getRefs(name: string): PullLoadList | null {
    return this.lists[name] ?? null;
  }

  /** Every tab from page 1, without category and without search text. */
  reload() {
    // The label in the title bar becomes the `ALL` name as well, even when the owner's `typeList`
    // has no such entry.
    this.chooseType(ALL);
  }

  /** The bar moves at once; the page follows a little later, without animation. */
  changeTab(index: number) {
    this.pager.current?.carouselChange(index);
    // A second call within the delay replaces the first: `changeTab(1)` followed 200 ms later by
    // `changeTab(2)` moves the bar twice but turns the page once, to 2.
    clearTimeout(this.tabTimer);
    this.tabTimer = setTimeout(() => {
      // Kept in state because `renderPage` passes it to the pager as `startIndex`; the next draw
      // would otherwise hand over the old index.
      this.setState({ startIndex: index });
      this.pager.current?.barChange(index);
    }, TAB_TURN_DELAY_MS);
  }

  loadPage(route: PageRoute) {
    this.navigator.push(route);
  }

  /**
   * Applies one category to the lists of all tabs, not just the visible one, and drops the search
   * text from both the box and the requests. `reload` is given true as its second argument, so
   * later pulls and further pages keep the filter.
   */
  private chooseType(entry: CategoryEntry) {
    this.setState({ defaultTypeText: entry.name, keyWord: '' });
    this.tabs.forEach((tab, index) => {
      // Value 'c2' on a tab without `typeKey` and with `keyWord` 'title' gives { procType: 'c2',
      // title: null }. The `ALL` entry sends null under the category field.
      const extra: Record<string, unknown> = { [tab.typeKey ?? 'procType']: entry.value };
      // An explicit null is needed to override the text of an earlier search, which was persisted
      // in the list; leaving the field out would not mention it at all.
      if (tab.keyWord) extra[tab.keyWord] = null;
      this.getRefs(refName(tab, index))?.reload(extra, true);
    });
  }

  /**
   * Runs on submit, not while typing. The lists reload from page 1 with the text under their own
   * search field; a tab without `keyWord` passes null and reloads without a new filter.
   */
  private search() {
    const text = this.state.keyWord;
    this.tabs.forEach((tab, index) => {
      // An emptied box sends null in place of '', which takes the place of the text persisted by
      // the search before.
      const extra = tab.keyWord ? { [tab.keyWord]: text === '' ? null : text } : null;
      this.getRefs(refName(tab, index))?.reload(extra, true);
    });
  }

  private async openTypeMenu() {
    const { typeList } = this.props;
    const first = this.tabs[0];
    // The categories come from the first tab's list, which loads them itself. Before they have
    // arrived, or with no tab at all, the menu falls back to the `ALL` entry alone.
    const categories: OptionRecord[] =
      this.getRefs(first ? refName(first, 0) : 'pullLoad_0')?.getTypeList() ?? [];
    // An owner's `typeList` is used as it stands, without an added `ALL` entry; an empty array
    // therefore gives a menu without entries.
    const entries: CategoryEntry[] = typeList
      ? typeList.map((item) => ({ ...item }))
      : [ALL, ...categories];
    // The menu is placed by the button's position in the window. If measuring fails, the press
    // does nothing.
    const bounds = await measureInWindow(this.typeButton).catch(() => null);
    if (!bounds) return;
    PopoverMenu.show(
      bounds,
      entries.map((entry) => ({ title: entry.name, onPress: () => this.chooseType(entry) })),
      { align: 'end', showArrow: true },
    );
  }

  private onQueryDone(reply: PagedReply, index: number) {
    const { totalNum, title } = this.props;
    // `totalNum` may be a string, so '1' matches tab 1. Null has to be ruled out first because
    // Number(null) is 0 and would match the first tab.
    if (reply.page && totalNum !== undefined && totalNum !== null && Number(totalNum) === index) {
      // Built from the title prop and not from the state, so counts don't pile up: a total of 40
      // followed by one of 38 gives 列表(38), not 列表(40)(38).
      this.setState({ title: `${title ?? '列表'}(${reply.page.totalCount})` });
    }
    this.props.queryDone?.(reply, index);
  }

  /**
   * The tab's `loadPage` decides what a press means. A returned route is pushed; without one the
   * page stays, which lets a tab handle the press entirely by itself.
   */
  private onRowPress(tab: ListTabParam, index: number, row: ListRecord, action: unknown) {
    const route = tab.loadPage?.(row, action, index);
    if (route) this.loadPage(route);
  }

  override renderNavigationRightView(): React.ReactNode {
    if (!this.state.showRightView) return this.props.navRightView ?? null;
    return (
      <TouchableOpacity
        ref={this.typeButton}
        testID="list-page-category"
        style={styles.typeButton}
        onPress={() => this.openTypeMenu()}
      >
        <Text style={styles.typeText}>{this.state.defaultTypeText}</Text>
        <IconFont name="unfold1" size={16} color={Colors.white} />
      </TouchableOpacity>
    );
  }

  /**
   * React calls a ref callback with null and then with the instance again whenever the function
   * changes. One setter per name avoids that on redraws, so the entry in `lists` stays put while
   * the list is mounted.
   */
  private refFor(name: string) {
    this.refSetters[name] ??= (list) => {
      this.lists[name] = list;
    };
    return this.refSetters[name];
  }

  private pressFor(index: number) {
    this.rowPressers[index] ??= (row, action) => {
      // Looks the tab up at press time, so the cached handler follows changed `params`; a press on
      // a tab that has since been removed is ignored.
      const tab = this.tabs[index];
      if (tab) this.onRowPress(tab, index, row, action);
    };
    return this.rowPressers[index];
  }

  private doneFor(index: number) {
    // Holds just the index; `onQueryDone` reads the props when a reply arrives, so a new
    // `queryDone` or `totalNum` takes effect without a new handler.
    this.doneHandlers[index] ??= (reply) => this.onQueryDone(reply, index);
    return this.doneHandlers[index];
  }

  private renderTab(tab: ListTabParam, index: number) {
    const { pathData = [], changePath, isRadio, onCheckBox } = this.props;
    return (
      <View key={index} style={styles.tab}>
        {pathData.length > 0 ? <Breadcrumb pathData={pathData} changePath={changePath} /> : null}
        <PullLoadList
          ref={this.refFor(refName(tab, index))}
          url={tab.url}
          queryData={tab.queryData}
          Item={tab.Item}
          itemProps={tab}
          ItemParams={tab.ItemParams}
          isRadio={isRadio}
          onCheckBox={onCheckBox}
          loadPage={this.pressFor(index)}
          queryDone={this.doneFor(index)}
        />
      </View>
    );
  }

  private renderSearch() {
    if (!this.props.showKeyWord) return null;
    return (
      <View style={styles.searchBox}>
        <SearchInput
          testID="list-page-search"
          value={this.state.keyWord}
          onChangeText={(text: string) => this.setState({ keyWord: text })}
          onSubmitEditing={() => this.search()}
          placeholder={this.state.placeholder}
          clearButtonMode="while-editing"
          returnKeyType="search"
        />
      </View>
    );
  }

  override renderPage(): React.ReactNode {
    const tabs = this.tabs;
    // With one tab there is no tab bar and no pager, so `pager.current` is null and `changeTab`
    // has nothing to move. With no tabs just the search box can appear.
    if (tabs.length <= 1) {
      return (
        <View style={styles.tab}>
          {this.renderSearch()}
          {tabs.map((tab, index) => this.renderTab(tab, index))}
        </View>
      );
    }
    return (
      <View style={styles.tab}>
        {this.renderSearch()}
        <TabPager
          ref={this.pager}
          title={tabs.map((tab) => tab.tabTitle ?? '')}
          startIndex={this.state.startIndex}
          scrollEnabled={this.props.scrollEnabled}
          carouselChange={this.props.carouselChange}
        >
          {tabs.map((tab, index) => this.renderTab(tab, index))}
        </TabPager>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  searchBox: { backgroundColor: Colors.white, padding: scale(8) },
  typeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    height: '100%',
  },
  typeText: { color: Colors.white, fontSize: scale(14), marginRight: scale(2) },
  breadcrumb: { backgroundColor: Colors.white, paddingHorizontal: scale(10) },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  crumbGap: { marginHorizontal: scale(4) },
  crumbText: { fontSize: scale(14), lineHeight: scale(32) },
});
