/*
 * Draws the text and picture bubbles of a conversation, each with a menu on long press. Both hand
 * useBubbleMenu a function that builds their menu items and attach the ref it returns to the view
 * the menu should point at. Payloads may be text or objects, so they are normalised before
 * drawing. Colours for the two sides are exported as bubbleSides and come back in through the
 * style props.
 */
import React, { useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type View as ViewType,
  type ViewStyle,
} from 'react-native';

import type { ChatMessage } from '@/foundation/db/records';
import { useNavigator } from '@/kit/Navigator';
import { measureInWindow } from '@/kit/measureInWindow';
import { PopoverMenu, type PopoverMenuItem } from '@/kit/PopoverMenu';
import { Theme } from '@/kit/Theme';
import { Colors } from '@/kit/theme/colors';
import { IconFont } from '@/kit/theme/IconFont';
import { copyText } from '@/platform/clipboard';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';

import { emojiMap, mixTextImage } from '../bar/emoji';
import { deleteMessage } from './deleteMessage';
import { readPayload, remotePicture, type ListedMessage } from './history';
import { ProgressiveImage } from './ProgressiveImage';

/**
 * In a text bubble, flex-end is the sending side: it puts the pointer on the right and allows the
 * fail mark.
 */
export type Align = 'flex-end' | 'flex-start';

export type BubbleSideProps = {
  messageInfo: ListedMessage;
  align: Align;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  pointerStyle?: StyleProp<ViewStyle>;
  /**
   * Called after the menu has been shown, and not at all if the bubble could not be measured.
   */
  onLongPress?: (event: GestureResponderEvent) => void;
  /** The text as it is, without emoji tokens. */
  plain?: boolean;
};

/** The mark left of an own message that could not be sent. */
export function FailMark({ message }: { message: ChatMessage }) {
  if (message.sendStatus !== 'fail') return null;
  return (
    <View testID="bubble-fail" style={styles.fail}>
      <IconFont name="tishi" size={20} color={Theme.errorColor} />
    </View>
  );
}

/** The bubble's pointer: a small square turned by 45°, half hidden under the bubble. */
function Pointer({ align, style }: { align: Align; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[
        styles.pointer,
        align === 'flex-end' ? styles.pointerRight : styles.pointerLeft,
        style,
      ]}
    />
  );
}

/** Opens the bubble's menu over its measured frame. */
export function useBubbleMenu(items: () => PopoverMenuItem[]) {
  // Must be attached to a mounted view, since the menu is placed from its measured bounds.
  const frame = useRef<ViewType>(null);
  const open = async (event?: GestureResponderEvent, then?: (e: GestureResponderEvent) => void) => {
    try {
      const bounds = await measureInWindow(frame);
      // The items are built only now, after measuring, so they are not created on each render.
      PopoverMenu.show(bounds, items(), { direction: 'up', align: 'center', showArrow: true });
    } catch {
      // Without bounds there is nowhere to place the menu, so the press ends quietly and the
      // callback is skipped.
      return;
    }
    if (event && then) then(event);
  };
  return { frame, open };
}

function forward(navigator: ReturnType<typeof useNavigator>, messageInfo: ChatMessage) {
  navigator.push(ScreenRegistry.route('ChatSelectPage', { messageInfo }));
}

/**
 * Strings pass unchanged, null and undefined become empty text, and anything else is shown as
 * JSON: { a: 1 } becomes {"a":1}.
 */
const textOf = (payload: unknown) =>
  typeof payload === 'string' ? payload : payload == null ? '' : JSON.stringify(payload);

export function ChatPopoverText(props: BubbleSideProps) {
  const { messageInfo, align, containerStyle, textStyle, pointerStyle, onLongPress, plain } = props;
  const navigator = useNavigator();
  // Copying uses this same text, so emoji are copied as their tokens, not as pictures.
  const text = textOf(messageInfo.payload);
  const { frame, open } = useBubbleMenu(() => [
    { title: '复制', onPress: () => void copyText(text) },
    { title: '转发', onPress: () => forward(navigator, messageInfo) },
    { title: '删除', onPress: () => deleteMessage(messageInfo) },
  ]);
  // A window 400 wide gives 400 / 20 - 1 = 19, which just fits the line height of 20.
  const emojiSize = Dimensions.get('window').width / 20 - 1;
  const items = plain ? [{ type: 'text' as const, value: text }] : mixTextImage([], text, true);
  return (
    <View style={[styles.row, { justifyContent: align }]}>
      {align === 'flex-end' ? <FailMark message={messageInfo} /> : null}
      <Pressable
        ref={frame}
        testID="bubble-text"
        onLongPress={(e) => void open(e, onLongPress)}
        style={[styles.bubble, containerStyle]}
      >
        <Pointer align={align} style={pointerStyle} />
        <Text style={[styles.text, textStyle]} selectable={false}>
          {items.map((item, i) => {
            // An image item whose value is not in the map falls back to showing that value as
            // text.
            const picture = item.type === 'image' ? emojiMap.get(item.value) : undefined;
            return picture ? (
              <Image key={i} source={picture} style={{ width: emojiSize, height: emojiSize }} />
            ) : (
              item.value
            );
          })}
        </Text>
      </Pressable>
    </View>
  );
}

/** The drawn size: the longer side 170, or 150 by 100 until the picture tells its own. */
export function pictureBox(width?: unknown, height?: unknown) {
  const w = Number(width);
  const h = Number(height);
  // Missing or unreadable sizes become NaN, which fails the comparison just as zero and negatives
  // do, so the caller moves on to its next choice.
  if (!(w > 0 && h > 0)) return null;
  // 400 by 800 becomes 85 by 170, and 800 by 400 becomes 170 by 85. A square takes the second
  // branch and becomes 170 by 170.
  return h > w ? { width: (w / h) * 170, height: 170 } : { width: 170, height: (h / w) * 170 };
}

export function ChatPopoverPicture({
  messageInfo,
  onPress,
}: {
  messageInfo: ListedMessage;
  onPress?: (view: ViewType | null) => void;
}) {
  const navigator = useNavigator();
  // Filled in when the remote picture loads, and used only if the payloads give no valid size.
  const [loaded, setLoaded] = useState<{ width: number; height: number } | null>(null);
  const pre = readPayload(messageInfo.prePayload);
  const payload = readPayload(messageInfo.payload);
  const remote = remotePicture(messageInfo);
  // Before its upload the stored payload is the picked picture itself, with its local file.
  const localPath =
    pre?.localPath ?? (payload && !('fileUrl' in payload) ? payload.localPath : null);
  // An empty or non-string path becomes null, so ProgressiveImage does not try to show it as a
  // picture.
  const local = typeof localPath === 'string' && localPath !== '' ? localPath : null;
  // Width and height each prefer the stored payload over the preview. A size known here reserves
  // the space before the picture loads, so the row does not jump.
  const box = pictureBox(payload?.width ?? pre?.width, payload?.height ?? pre?.height) ??
    loaded ?? { width: 150, height: 100 };
  const { frame, open } = useBubbleMenu(() => [
    { title: '转发', onPress: () => forward(navigator, messageInfo) },
    { title: '删除', onPress: () => deleteMessage(messageInfo) },
  ]);
  // The ref sits on a wrapper because ProgressiveImage takes none and changes its root view
  // between states. collapsable={false} keeps that wrapper as a native view on Android, so it can
  // be measured.
  return (
    <View style={styles.row}>
      <FailMark message={messageInfo} />
      <View ref={frame} collapsable={false}>
        <ProgressiveImage
          testID="bubble-picture"
          style={[styles.picture, box]}
          source={{ uri: remote, bgUri: local }}
          awaitingRemote={messageInfo.sendStatus !== 'fail'}
          onPress={onPress}
          onLongPress={() => void open()}
          onLoad={(width, height) => setLoaded({ width, height })}
        />
      </View>
    </View>
  );
}

/**
 * Container and pointer of a side share both colours; if they differed, the pointer would stand
 * out as a separate square.
 */
export const bubbleSides = StyleSheet.create({
  ownContainer: { backgroundColor: Colors.ownBubble, borderColor: Colors.ownBubbleBorder },
  ownPointer: { backgroundColor: Colors.ownBubble, borderColor: Colors.ownBubbleBorder },
  otherContainer: { backgroundColor: Colors.white, borderColor: Colors.otherBubbleBorder },
  otherPointer: { backgroundColor: Colors.white, borderColor: Colors.otherBubbleBorder },
});

/**
 * Shifted out by half, 4, the square has its centre on the bubble's edge. Each side drops the two
 * borders that face inward after the turn, so no line crosses the bubble.
 */
const POINTER = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bubble: {
    maxWidth: Dimensions.get('window').width - 105,
    borderWidth: 1,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  text: { fontSize: 15, lineHeight: 20, color: Colors.text },
  pointer: {
    position: 'absolute',
    top: 12,
    width: POINTER,
    height: POINTER,
    borderWidth: 1,
    transform: [{ rotate: '45deg' }],
  },
  pointerRight: { right: -POINTER / 2, borderLeftWidth: 0, borderBottomWidth: 0 },
  pointerLeft: { left: -POINTER / 2, borderRightWidth: 0, borderTopWidth: 0 },
  fail: { marginRight: 6 },
  picture: { borderRadius: 3, overflow: 'hidden', backgroundColor: Colors.pictureBackground },
});
