/*
 * Draws one row of a list: an icon, a title, a detail and an accessory between two separators,
 * with optional buttons behind it. The pieces are built from the inside out: title and detail form
 * the body, the body goes into a pressable or plain row, the row into a coloured frame, and the
 * frame into a `Swipeable` only when there are actions. Swipes and presses share a ref that notes
 * when a drag was released, so that the end of a swipe does not also open the row.
 */
import React, { useRef } from 'react';
import { Pressable, StyleProp, Text, TextStyle, View, ViewStyle } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { nativeDriver } from './nativeDriver';
import { Theme } from './Theme';

/**
 * 'empty' keeps the accessory's room without a mark, so the text lines up with rows that have one;
 * 'none' takes no room.
 */
export type ListRowAccessory = 'none' | 'auto' | 'empty' | 'check' | 'indicator';
/**
 * 'indent' starts the line at the row's left padding, 'full' at its edge.
 */
export type ListRowSeparator = 'none' | 'full' | 'indent';

export type ListRowSwipeAction = {
  title: string;
  type?: 'default' | 'danger';
  onPress?: () => void;
  /** Over the type's look, e.g. another ground colour. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

export type ListRowProps = {
  title?: React.ReactNode;
  detail?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
  /** Let a text detail wrap instead of ending in one line. */
  detailMultiLine?: boolean;
  /**
   * 'top' stacks the title over the detail; 'none' leaves the title out even when one is given.
   */
  titlePlace?: 'left' | 'top' | 'none';
  icon?: React.ReactNode;
  /** 'auto': the indicator when the row has `onPress`, else none. */
  accessory?: ListRowAccessory;
  topSeparator?: ListRowSeparator;
  bottomSeparator?: ListRowSeparator;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Buttons revealed by a swipe to the left. */
  swipeActions?: readonly ListRowSwipeAction[];
  /**
   * Goes on the outer frame, which also holds the separators.
   */
  style?: StyleProp<ViewStyle>;
  /** Overrides the inner row's height and insets (e.g. compact read-only rows). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// How long after a swipe is released a press of the row still counts as part of the swipe.
const SWIPE_CLICK_MS = 250;

/**
 * 0 is not empty, so a detail of 0 is still drawn.
 */
const isEmpty = (value: React.ReactNode) =>
  value === undefined || value === null || value === '' || value === false;
/**
 * Text gets the row's own `Text` and styles; any other node is drawn as given, without
 * `titleStyle` or `detailStyle`.
 */
const isText = (value: React.ReactNode): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

function Separator({ kind }: { kind: ListRowSeparator }) {
  if (kind === 'none') return null;
  return (
    <View
      style={{
        height: Theme.rowSeparatorLineWidth,
        backgroundColor: Theme.rowSeparatorColor,
        marginLeft: kind === 'indent' ? Theme.rowPaddingLeft : 0,
      }}
    />
  );
}

function Accessory({ kind }: { kind: 'empty' | 'check' | 'indicator' }) {
  const width = Theme.rowAccessoryWidth;
  const height = Theme.rowAccessoryHeight;
  // A width of 12 gives a line of 2; a width of 2 would round to 0 and is raised to 1 so that the
  // mark stays visible.
  const line = Math.max(1, Math.round(width / 6));
  // Both marks are drawn from two borders of a turned square, so no icon font is needed.
  const mark: ViewStyle | null =
    kind === 'indicator'
      ? {
          width: width * 0.7,
          height: width * 0.7,
          marginRight: width * 0.25,
          borderTopWidth: line,
          borderRightWidth: line,
          borderColor: Theme.textColorLight,
          transform: [{ rotate: '45deg' }],
        }
      : kind === 'check'
        ? {
            width: width * 0.5,
            height: height * 0.9,
            marginTop: -height * 0.2,
            borderBottomWidth: line,
            borderRightWidth: line,
            borderColor: Theme.primaryColor,
            transform: [{ rotate: '45deg' }],
          }
        : null;
  // The box has its full size for each kind, and 'empty' simply has nothing inside.
  return (
    <View
      testID={`list-row-${kind}`}
      style={{
        width,
        height,
        marginLeft: Theme.rowPaddingRight / 2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {mark ? <View style={mark} /> : null}
    </View>
  );
}

export function ListRow({
  title,
  detail,
  titleStyle,
  detailStyle,
  detailMultiLine = false,
  titlePlace = 'left',
  icon,
  accessory = 'auto',
  topSeparator = 'none',
  bottomSeparator = 'indent',
  onPress,
  onLongPress,
  swipeActions,
  style,
  contentStyle,
  testID,
}: ListRowProps) {
  const swipeable = useRef<Swipeable>(null);
  // A swipe ends with the pointer released over the row; in a browser that is also a click.
  const swipe = useRef({ dragging: false, releasedAt: 0 });
  // An empty list counts as no actions, so such a row is neither wrapped nor guarded.
  const swipes = !!swipeActions && swipeActions.length > 0;
  // Wraps a handler so that it is dropped during a drag and for a short time after. With a release
  // at 1000, a press at 1200 is ignored (200 is not over 250) and one at 1251 goes through. A
  // missing handler stays undefined, and a row without actions gets its handler unchanged.
  const unlessSwiped = (handler?: () => void) =>
    handler && swipes
      ? () => {
          const { dragging, releasedAt } = swipe.current;
          if (!dragging && Date.now() - releasedAt > SWIPE_CLICK_MS) handler();
        }
      : handler;
  // Written to a ref, so noting a drag doesn't redraw the row in the middle of it.
  const swipeStarts = () => {
    swipe.current.dragging = true;
  };
  // (also called when the row closes by itself, e.g. after an action: that was no drag)
  const swipeEnds = () => {
    if (swipe.current.dragging) swipe.current = { dragging: false, releasedAt: Date.now() };
  };
  // A row with only `onLongPress` shows no indicator under 'auto', though it is still touchable.
  const shownAccessory = accessory === 'auto' ? (onPress ? 'indicator' : 'none') : accessory;
  const touchable = !!(onPress || onLongPress);

  let titleView: React.ReactNode = null;
  // `titleView` stays null when there is no title to show, and the detail's alignment and spacing
  // below depend on that.
  if (titlePlace !== 'none' && !isEmpty(title)) {
    titleView = isText(title) ? (
      <Text
        style={[
          { color: Theme.textColor, fontSize: Theme.labelFontSizeMD },
          titlePlace === 'top' ? { marginBottom: Math.round(Theme.rowPaddingLeft / 3) } : null,
          titleStyle,
        ]}
      >
        {title}
      </Text>
    ) : (
      title
    );
  }

  let detailView: React.ReactNode = null;
  // A text detail is pushed to the right only when a title stands to its left; alone or under the
  // title it starts at the left.
  if (!isEmpty(detail)) {
    detailView = isText(detail) ? (
      <Text
        numberOfLines={detailMultiLine ? undefined : 1}
        style={[
          {
            color: Theme.textColorLight,
            fontSize: Theme.labelFontSizeMD,
            lineHeight: Theme.rowDetailLineHeight,
            textAlign: titlePlace === 'left' && titleView ? 'right' : 'left',
          },
          detailStyle,
        ]}
      >
        {detail}
      </Text>
    ) : (
      detail
    );
  }

  // 'none' shares the side-by-side layout with 'left'; without a title the detail then fills the
  // whole width.
  const body =
    titlePlace === 'top' ? (
      <View style={{ flex: 1 }}>
        {titleView}
        {detailView}
      </View>
    ) : (
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {titleView}
        {detailView ? (
          <View
            style={{
              flex: 1,
              marginLeft: titleView ? Theme.rowPaddingLeft : 0,
              alignItems: titleView ? 'flex-end' : 'stretch',
            }}
          >
            {detailView}
          </View>
        ) : null}
      </View>
    );

  // The height is a minimum, so a wrapped detail can make the row taller. A left padding of 15
  // gives 15 * 2 / 3 = 10 above and below.
  const content: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Theme.rowMinHeight,
    paddingLeft: Theme.rowPaddingLeft,
    paddingRight: Theme.rowPaddingRight,
    // vertical room in the proportion of the side insets
    paddingVertical: Math.round((Theme.rowPaddingLeft * 2) / 3),
  };
  const inner = (
    <>
      {icon ? <View style={{ marginRight: Theme.rowPaddingLeft }}>{icon}</View> : null}
      {body}
      {shownAccessory !== 'none' ? <Accessory kind={shownAccessory} /> : null}
    </>
  );
  // Without a handler the row is a plain view, so it has no button role and no pressed look. The
  // pressed opacity comes last and wins over `contentStyle`.
  const row = touchable ? (
    <Pressable
      testID={testID}
      onPress={unlessSwiped(onPress)}
      onLongPress={unlessSwiped(onLongPress)}
      accessibilityRole="button"
      style={({ pressed }) => [
        content,
        contentStyle,
        pressed ? { opacity: Theme.touchViewActiveOpacity } : null,
      ]}
    >
      {inner}
    </Pressable>
  ) : (
    <View testID={testID} style={[content, contentStyle]}>
      {inner}
    </View>
  );

  const framed = (
    <View style={[{ backgroundColor: Theme.rowColor }, style]}>
      <Separator kind={topSeparator} />
      {row}
      <Separator kind={bottomSeparator} />
    </View>
  );
  // Hooks have all run by this point, so returning early keeps their order the same on each draw.
  if (!swipes) return framed;

  // The buttons are told apart by position alone. With a minimum row height of 44, each is at
  // least 44 * 1.6 = 70.4, rounded to 70, wide.
  const renderActions = () => (
    <View style={{ flexDirection: 'row' }}>
      {swipeActions.map((action, index) => (
        <Pressable
          key={index}
          testID={`swipe-action-${index}`}
          accessibilityRole="button"
          onPress={() => {
            // Closing starts before the action runs, and happens even when the action has no
            // handler.
            swipeable.current?.close();
            action.onPress?.();
          }}
          style={[
            {
              minWidth: Math.round(Theme.rowMinHeight * 1.6),
              paddingHorizontal: Theme.rowPaddingLeft,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: action.type === 'danger' ? Theme.dangerColor : Theme.textColorLight,
            },
            action.style,
          ]}
        >
          <Text
            style={[
              { color: Theme.btnPrimaryTitleColor, fontSize: Theme.labelFontSizeMD },
              action.titleStyle,
            ]}
          >
            {action.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
  // A drag can start from the open or the closed row and end in either state, so both starts and
  // both ends share a handler. Were one of the ends left out, `dragging` could stay true and the
  // row would ignore presses. Without overshoot the row can't be pulled past its buttons.
  return (
    <Swipeable
      ref={swipeable}
      useNativeAnimations={nativeDriver}
      onSwipeableOpenStartDrag={swipeStarts}
      onSwipeableCloseStartDrag={swipeStarts}
      onSwipeableWillOpen={swipeEnds}
      onSwipeableWillClose={swipeEnds}
      renderRightActions={renderActions}
      overshootRight={false}
      friction={1}
    >
      {framed}
    </Swipeable>
  );
}
