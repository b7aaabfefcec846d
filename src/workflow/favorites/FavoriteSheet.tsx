import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, PageStack, type Navigator } from '@/kit';
import { SlideUp } from '@/kit/SlideUp';
import { KIT_THEME } from '@/kit/theme/kitTheme';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import type { FavoriteRecord, FavoriteTree } from '../favoriteSeam';
import { textOf } from '../listRows';
import type { Reply } from './api';
import { CollectUtils } from './collectActions';
import { DirectoryPickerPage } from './DirectoryPickerPage';

export type SheetOptions = {
  /** After the record was filed, with the server's reply. */
  reload?: (reply: Reply) => void;
  /** Where the folder picker is pushed; without one it opens over the window. */
  navigator?: Navigator;
  /** When the sheet closes without filing (cancel, a tap outside). */
  onDismiss?: () => void;
};

let openKey: number | null = null;

function closeSheet() {
  if (openKey !== null) Overlay.hide(openKey);
  openKey = null;
}

/** Opens the folder picker to file `record`; `done` gets the reply before the picker closes. */
function openPicker(
  record: FavoriteRecord,
  tree: FavoriteTree,
  navigator: Navigator | undefined,
  done: (reply: Reply) => void,
  onLeave?: () => void,
) {
  if (navigator) {
    navigator.push({
      view: (
        <DirectoryPickerPage
          model={tree}
          data={record}
          done={(reply) => {
            done(reply);
            navigator.pop();
          }}
        />
      ),
    });
    return;
  }
  // Lists call the sheet without a page stack of their own: the picker gets one over the window.
  let key = 0;
  let filed = false;
  const close = () => {
    Overlay.hide(key);
    if (!filed) onLeave?.();
  };
  const Root = ({ navigator: inner }: { navigator?: Navigator }) => {
    const nav = inner && Object.assign(Object.create(inner) as Navigator, { pop: close });
    return (
      <DirectoryPickerPage
        model={tree}
        data={record}
        navigator={nav}
        done={(reply) => {
          filed = true;
          done(reply);
          close();
        }}
      />
    );
  };
  key = Overlay.show(
    <View style={StyleSheet.absoluteFill}>
      <PageStack
        initialRoute={{ view: <Root /> }}
        onRootBack={() => {
          close();
          return true;
        }}
      />
    </View>,
    { modal: true },
  );
}

/** Shows the sheet that asks where to file the record: the root folder or a chosen one. */
export function showFavoriteSheet(
  record: FavoriteRecord,
  tree: FavoriteTree,
  options: SheetOptions = {},
) {
  closeSheet();
  const filed = (reply: Reply) => options.reload?.(reply);
  const toRoot = async () => {
    try {
      const reply =
        tree === 'pass'
          ? await CollectUtils.doPassCollect(textOf(record.id))
          : await CollectUtils.doProCollect(textOf(record.procInstId));
      closeSheet();
      filed(reply);
    } catch {
      // The failure toast has shown; the sheet stays for another choice.
    }
  };
  const dismiss = () => {
    closeSheet();
    options.onDismiss?.();
  };
  const primary = KIT_THEME.primaryColor;
  const key = Overlay.show(
    <SlideUp style={styles.sheet}>
      <View style={styles.card}>
        <Pressable testID="favorite-sheet-root" style={styles.choice} onPress={() => void toRoot()}>
          <Text style={[styles.text, { color: primary }]}>收藏至根目录</Text>
        </Pressable>
        <View style={[styles.divider, { backgroundColor: primary }]} />
        <Pressable
          testID="favorite-sheet-folder"
          style={styles.choice}
          onPress={() => {
            closeSheet();
            openPicker(record, tree, options.navigator, filed, options.onDismiss);
          }}
        >
          <Text style={[styles.text, { color: primary }]}>另存至</Text>
        </Pressable>
      </View>
      <Pressable
        testID="favorite-sheet-cancel"
        style={[styles.card, styles.choice]}
        onPress={dismiss}
      >
        <Text style={[styles.text, { color: primary }]}>取消</Text>
      </Pressable>
    </SlideUp>,
    { onCloseRequest: () => options.onDismiss?.(), backdropTestID: 'favorite-sheet-backdrop' },
  );
  openKey = key;
}

export type FavoriteSheetHandle = {
  show(record: FavoriteRecord, kind: FavoriteTree): void;
  close(): void;
};

type Props = { reload?: (reply: Reply) => void; navigator?: Navigator };

/** Draws nothing where it stands; the screen keeps it and calls `show` and `close`. */
export const FavoriteSheet = forwardRef<FavoriteSheetHandle, Props>(function FavoriteSheet(
  { reload, navigator },
  ref,
) {
  const latest = useRef({ reload, navigator });
  latest.current = { reload, navigator };
  useImperativeHandle(ref, () => ({
    show: (record, kind) =>
      showFavoriteSheet(record, kind, {
        reload: (reply) => latest.current.reload?.(reply),
        navigator: latest.current.navigator,
      }),
    close: closeSheet,
  }));
  useEffect(() => closeSheet, []);
  return null;
});

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: scale(10), paddingBottom: scale(10), height: scale(176) },
  card: { backgroundColor: Colors.white, borderRadius: scale(10), marginTop: scale(8) },
  choice: { height: scale(48), alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  text: { fontSize: scale(16) },
});
