/*
 * Edits one text field of a group record and sends it to the server. A shared base class holds the
 * input, the owner check and the request; each subclass supplies the field, its length limit, its
 * titles and its failure text. Once the server accepts, the page runs the `saved` hook, writes the
 * text into the caller's own record, reports through `success` and closes. A refusal changes
 * nothing in the record and leaves the page open for another try.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { readFailure } from '@/foundation/api/readFailure';
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import { IM_GROUP_MEMBER_LEVEL } from '@/foundation/dict/constants';
import { log } from '@/foundation/log';
import { Theme, Toast } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import { BaseSelectPage } from '@/widgets/BaseSelectPage';
import { updateGroupInfo, type ImGroupInfo } from '../api';

export type GroupEditProps = {
  groupInfo: ImGroupInfo;
  success?: (groupInfo: ImGroupInfo) => void;
};

type State = { inputValue: string; isOwner: boolean };

type Field = 'imGroupName' | 'notice';

/**
 * The group's name or notice in one input; only the owner can change it, and "确定" only takes
 * a changed text that is not empty.
 */
abstract class GroupTextEditPage extends BaseSelectPage<GroupEditProps, State> {
  protected abstract readonly field: Field;
  protected abstract readonly maxLength: number;
  protected abstract readonly failureText: string;
  private input = React.createRef<TextInput>();
  private sending = false;
  private mounted = false;

  constructor(props: GroupEditProps) {
    super(props);
    const { groupInfo } = props;
    // `this.field` is still undefined here, because subclass fields are assigned only after this
    // constructor returns. The text therefore starts empty and is filled in on mount.
    this.state = {
      ...this.state,
      inputValue: '',
      isOwner: groupInfo.memberLevel === IM_GROUP_MEMBER_LEVEL.owner,
    };
  }

  override componentDidMount() {
    this.mounted = true;
    // This sets the text directly rather than through `_onInputTextChange`, so opening the page
    // does not touch `disabled`.
    this.setState({ inputValue: this.props.groupInfo[this.field] ?? '' });
    this.input.current?.focus();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  _onInputTextChange(text: string) {
    const current = this.props.groupInfo[this.field] ?? '';
    // The comparison is with the record, not with the previous keystroke. With "项目组" stored,
    // typing it back or clearing the input disables confirming, while "项目一组" enables it. Text is
    // not trimmed, so a lone blank counts as a change.
    this.setState({ inputValue: text, disabled: text === current || text === '' });
  }

  override _closePage() {
    Keyboard.dismiss();
    super._closePage();
  }

  override _onConfirm() {
    // The text is captured at the press: what is sent, stored and written to the record is this
    // value, even if the input changes while the request is under way.
    const { inputValue, isOwner } = this.state;
    if (!isOwner || this.sending) return;
    // Only a refusal clears this flag. After a success it stays set, so the page cannot send again
    // while it closes.
    this.sending = true;
    const { groupInfo } = this.props;
    const body =
      this.field === 'imGroupName'
        ? { imGroupId: groupInfo.imGroupId, imGroupName: inputValue }
        : { imGroupId: groupInfo.imGroupId, notice: inputValue };
    updateGroupInfo(body).then(
      () => {
        this.saved(inputValue);
        // This writes to the object the caller passed in, so every holder of that record sees the
        // new text. It happens before `success` and also when the page has already gone; just the
        // closing depends on `mounted`.
        groupInfo[this.field] = inputValue;
        this.props.success?.(groupInfo);
        if (this.mounted) this._closePage();
      },
      (err) => {
        this.sending = false;
        log.warn('group not updated', String(err));
        Toast.fail(readFailure(err, this.failureText).message);
      },
    );
  }

  /** What the page stores on the phone after a change (nothing unless a page says). */
  protected saved(_value: string): void {}

  protected renderLabel(): React.ReactNode {
    return null;
  }

  override renderPage() {
    const { inputValue, isOwner } = this.state;
    // The notice is the only multi-line field; this also picks the input's test id and its taller
    // style.
    const multiline = this.field === 'notice';
    return (
      <View style={styles.body}>
        {this.renderLabel()}
        <TextInput
          ref={this.input}
          testID={`group-${multiline ? 'notice' : 'name'}-input`}
          value={inputValue}
          editable={isOwner}
          maxLength={this.maxLength}
          multiline={multiline}
          onChangeText={(text) => this._onInputTextChange(text)}
          style={[styles.input, multiline ? styles.notice : null, { color: Theme.textColor }]}
        />
      </View>
    );
  }
}

/** "修改群名称": the group's name, one line of at most 16 characters. */
export class GroupNameEditPage extends GroupTextEditPage {
  protected override readonly field = 'imGroupName';
  protected override readonly maxLength = 16;
  protected override readonly failureText = '修改群名称失败';

  override renderNavigationTitle() {
    return '修改群名称';
  }

  protected override renderLabel() {
    return <Text style={styles.label}>群聊名称</Text>;
  }

  // The conversation takes the new name at once; the server's notice follows later.
  protected override saved(name: string) {
    // The group's id doubles as the conversation's id. The event is emitted from the update's
    // callback, not straight after the call, and only the name is passed, so the other stored
    // fields are not part of the change.
    DbStorage.updateChat({ chatId: this.props.groupInfo.imGroupId, name }, () =>
      EventBus.emit(BUS_EVENTS.socketChatListChange),
    );
  }
}

/** "群公告": the group's notice, several lines of at most 800 characters. */
export class GroupNoticeEditPage extends GroupTextEditPage {
  protected override readonly field = 'notice';
  protected override readonly maxLength = 800;
  protected override readonly failureText = '更新群公告失败';

  override renderNavigationTitle() {
    return '群公告';
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: scale(12) },
  label: { fontSize: scale(13), color: Colors.textHint, marginBottom: scale(6) },
  input: {
    backgroundColor: Colors.white,
    borderRadius: scale(4),
    paddingHorizontal: scale(10),
    minHeight: scale(42),
    fontSize: scale(15),
  },
  notice: { minHeight: scale(200), textAlignVertical: 'top', paddingVertical: scale(10) },
});
