import React, { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scale } from '@/kit/theme/scale';
import { dealRemoteFilePath } from '@/foundation/api/serverFiles';
import { NavigatorContext } from '@/kit/Navigator';
import { userAvatarPath } from './api';
import { AvatarCache } from './AvatarCache';
import { ScreenRegistry } from './routes/screenRegistry';

export const HEAD_MAN: ImageSourcePropType = require('@/assets/img/common/user-header-man.jpg');
export const HEAD_WOMAN: ImageSourcePropType = require('@/assets/img/common/user-header-woman.jpg');

export type UserAvatarsProps = {
  /** A ready picture source, shown as it is. */
  source?: ImageSourcePropType;
  /** A file-service path of the picture. */
  path?: string | null;
  /** The user whose picture is shown and whose details a press opens. */
  userId?: string | number | null;
  /** "m" or "w": which default picture. */
  sex?: string | null;
  /** Called with `userId` instead of opening the user's details. */
  onPress?: (userId: string | number) => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
};

const hasId = (id: unknown): id is string | number => id !== undefined && id !== null && id !== '';

/** A file-service path as an image source; a path the file service would refuse shows `fallback`. */
function remote(path: string, fallback: ImageSourcePropType): ImageSourcePropType {
  const url = dealRemoteFilePath(path);
  return url ? { uri: url } : fallback;
}

/** The picture a stored value stands for: one letter is a sex code, anything longer a path. */
function fromCached(value: string): ImageSourcePropType {
  if (value.length === 1) return value === 'm' ? HEAD_MAN : HEAD_WOMAN;
  return remote(value, HEAD_MAN);
}

// One request per user at a time, shared by every picture of that user on screen.
const asking = new Map<string, Promise<string | null>>();

function askServer(userId: string | number): Promise<string | null> {
  const key = String(userId);
  let pending = asking.get(key);
  if (!pending) {
    pending = userAvatarPath(key)
      .then((data) => {
        // Either answer holds for the session: a redraw does not ask again.
        if (data) AvatarCache.setAvatars(key, data);
        else AvatarCache.setNoPicture(key);
        return data;
      })
      .finally(() => asking.delete(key));
    asking.set(key, pending);
  }
  return pending;
}

/** The same picture as before keeps its source object, so the image is not handed a new one. */
function sameSource(a: ImageSourcePropType, b: ImageSourcePropType) {
  if (a === b) return true;
  const ua = (a as { uri?: unknown } | null)?.uri;
  const ub = (b as { uri?: unknown } | null)?.uri;
  return typeof ua === 'string' && ua === ub;
}

/**
 * The picture of one user: from the props, the avatar cache or the server, else a default one by
 * sex. A press opens the user's details, or calls `onPress` with the user's id.
 */
export function UserAvatars(props: UserAvatarsProps) {
  const { userId, onPress, style, disabled, testID } = props;
  const navigator = useContext(NavigatorContext);
  const [source, setSource] = useState<ImageSourcePropType>(HEAD_MAN);

  const latest = useRef(props);
  // The server request this picture waits for; a reply for any other is dropped.
  const waiting = useRef<{ userId: string } | null>(null);
  const mounted = useRef(true);
  const chosenFor = useRef<UserAvatarsProps | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The choice runs again every time the parent hands over props, unchanged ones too (so a
  // picture stored meanwhile is picked up), but not on this component's own updates.
  useLayoutEffect(() => {
    latest.current = props;
    if (chosenFor.current === props) return;
    chosenFor.current = props;
    const show = (next: ImageSourcePropType) =>
      setSource((shown) => (sameSource(shown, next) ? shown : next));

    const chosen = chooseAtOnce(props);
    if (chosen) {
      waiting.current = null;
      show(chosen);
      return;
    }
    const id = String(props.userId);
    if (waiting.current?.userId === id) return;
    const ticket = { userId: id };
    waiting.current = ticket;
    askServer(id).then(
      (data) => {
        if (!mounted.current || waiting.current !== ticket) return;
        waiting.current = null;
        if (data) show(remote(data, HEAD_MAN));
        else show(latest.current.sex === 'm' ? HEAD_MAN : HEAD_WOMAN);
      },
      () => {
        if (!mounted.current || waiting.current !== ticket) return;
        waiting.current = null;
        show(HEAD_MAN);
      },
    );
  });

  const press = () => {
    if (!hasId(userId)) return;
    if (onPress) onPress(userId);
    else navigator?.push(ScreenRegistry.route('UserDetailPage', { userId }));
  };

  return (
    <Pressable
      testID={testID ?? 'user-avatar'}
      accessibilityRole="imagebutton"
      disabled={disabled}
      onPress={press}
      style={[styles.box, style]}
    >
      <Image
        testID={`${testID ?? 'user-avatar'}-image`}
        source={source}
        style={styles.picture}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The picture when it can be chosen without asking the server; undefined means ask. */
function chooseAtOnce({
  source,
  path,
  userId,
  sex,
}: UserAvatarsProps): ImageSourcePropType | undefined {
  if (source) return source;
  if (path) {
    const url = dealRemoteFilePath(path);
    return url ? { uri: url.replace('getFileFromDB', 'getImageFromDB') } : HEAD_MAN;
  }
  if (!hasId(userId)) return sex === 'w' ? HEAD_WOMAN : HEAD_MAN;
  const cached = AvatarCache.getAvatarsMap(userId);
  if (cached) return fromCached(cached);
  if (AvatarCache.hasNoPicture(userId)) return sex === 'm' ? HEAD_MAN : HEAD_WOMAN;
  return undefined;
}

const styles = StyleSheet.create({
  box: { width: scale(35), height: scale(35), borderRadius: scale(5), overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
