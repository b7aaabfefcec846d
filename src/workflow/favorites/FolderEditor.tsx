/*
 * Creates and renames favourites folders through one overlay drawn above the children. The add
 * button opens it with the default name, while a rename is picked up from the props during render,
 * which copies the folder into `held` and its title into `name`. Confirming sends an edit or a
 * create depending on `held`, then closes the overlay and passes the reply to `addDone`. A failure
 * raises an alert and leaves the overlay and the typed name alone.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertDialog, Theme } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import type { FavoriteTree } from '../favoriteSeam';
import { textOf } from '../listRows';
import * as api from './api';
import type { CollectDirectory } from './collectTypes';

/**
 * Both the first value of the field and what `close` puts back, so a name typed for one folder
 * does not carry over to the next.
 */
const DEFAULT_NAME = '新建文件夹';

export type FolderEditorProps = {
  model: FavoriteTree;
  /** The open folder; '' is the root. */
  directoryId?: string;
  /** Rename mode: the overlay opens for `data`. */
  isEditFolder?: boolean;
  /**
   * Compared by identity: while rename mode is on, pass the same object on every render, since a
   * fresh copy counts as a new request and opens the overlay again.
   */
  data?: CollectDirectory | null;
  showAddIcon?: boolean;
  cancel?: () => void;
  addDone?: (reply: api.Reply) => void;
  children?: React.ReactNode;
};

/**
 * The frame around a favourites list: a floating add button and the name overlay that creates a
 * folder in the open one or renames a folder.
 */
export function FolderEditor({
  model,
  directoryId = '',
  isEditFolder = false,
  data,
  showAddIcon = true,
  cancel,
  addDone,
  children,
}: FolderEditorProps) {
  const [open, setOpen] = useState(false);
  // The folder under rename; null makes `confirm` create instead. It is cleared on close, so if
  // the owner leaves `isEditFolder` on after a rename, the add button still creates a new folder.
  const [held, setHeld] = useState<CollectDirectory | null>(null);
  const [name, setName] = useState(DEFAULT_NAME);
  const [sending, setSending] = useState(false);
  // Rename requests arrive through the inputs; each new folder opens the overlay once.
  const [seen, setSeen] = useState<CollectDirectory | null | undefined>(undefined);
  // State is set during render, which makes React render again at once, before the children are
  // drawn. Recording `data` in `seen` makes this condition false on that second pass; without it
  // the component would loop. It also keeps the overlay closed after a cancel while the owner
  // still passes the same folder.
  if (isEditFolder && data && data !== seen) {
    setSeen(data);
    setOpen(true);
    // A folder that arrives while another is held is only marked as seen: the held folder and the
    // typed name stay.
    if (!held) {
      setHeld(data);
      setName(textOf(data.title));
    }
  } else if (!isEditFolder && seen !== undefined) {
    // Leaving rename mode forgets the last request, so the same folder object can be renamed again
    // later. The check for undefined above stops this from setting state on every render.
    setSeen(undefined);
  }

  const close = () => {
    setOpen(false);
    setHeld(null);
    setName(DEFAULT_NAME);
  };

  const confirm = async () => {
    if (sending) return;
    setSending(true);
    try {
      // With 'd1' held and '新名' typed this sends id 'd1' and that name; with nothing held inside
      // folder 'd3' it creates the name under parent 'd3'.
      const reply =
        isEditFolder && held
          ? await api.editDirectory(model, textOf(held.id), name)
          : await api.createDirectory(model, directoryId, name);
      // Only an accepted name closes the overlay; a refused one stays for another try.
      close();
      addDone?.(reply);
    } catch (err) {
      AlertDialog.alert('提示', api.readFailure(err).message, [{ text: '关闭' }]);
    } finally {
      // Runs after a refusal too; otherwise the flag would stay set and the next press on confirm
      // would do nothing.
      setSending(false);
    }
  };

  return (
    <View style={styles.frame}>
      {children}
      {!open && showAddIcon ? (
        <Pressable
          testID="folder-add"
          accessibilityRole="button"
          style={styles.add}
          onPress={() => setOpen(true)}
        >
          <IconFont name="add" size={scale(28)} color={Colors.white} />
        </Pressable>
      ) : null}
      {open ? (
        <View testID="folder-editor" style={styles.backdrop}>
          <View style={styles.box}>
            <Text style={styles.title}>新建文件夹</Text>
            <TextInput
              testID="folder-editor-name"
              style={styles.input}
              value={name}
              onChangeText={setName}
            />
            <View style={styles.buttons}>
              <Pressable
                testID="folder-editor-cancel"
                style={styles.button}
                onPress={() => {
                  close();
                  cancel?.();
                }}
              >
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable
                testID="folder-editor-confirm"
                style={styles.button}
                onPress={() => void confirm()}
              >
                <Text style={{ color: Theme.primaryColor, fontSize: scale(15) }}>确定</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Width, height and twice the corner radius of the add button, which makes it a circle.
 */
const ADD_SIZE = scale(60);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  add: {
    position: 'absolute',
    right: scale(20),
    bottom: scale(40),
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    backgroundColor: Colors.white,
    borderRadius: scale(8),
    paddingTop: scale(16),
  },
  title: { fontSize: scale(16), textAlign: 'center', color: Colors.text },
  input: {
    margin: scale(16),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderDark,
    borderRadius: scale(4),
    paddingHorizontal: scale(8),
    height: scale(36),
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderStrong,
  },
  button: { flex: 1, alignItems: 'center', paddingVertical: scale(12) },
  cancelText: { color: Colors.textSecondary, fontSize: scale(15) },
});
