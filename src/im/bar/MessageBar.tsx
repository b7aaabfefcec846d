/*
 * Renders the chat composer: a text input or a record button, the buttons around it, and an emoji
 * or option panel below. Its working data is the bound conversation object, held in state by
 * reference and changed in place, so drafts survive when the bar is bound to another conversation.
 * Typing, recording and picking each write onto that object and then pass it to the matching
 * callback, leaving the sending to the parent. Keyboard and bottom panel replace each other, and
 * the app's inset is hidden on focus and shown again when the keyboard goes.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import type { ChatInfo } from '@/foundation/db/records';
import { Theme } from '@/kit/Theme';
import { Colors } from '@/kit/theme/colors';
import { IconFont } from '@/kit/theme/IconFont';
import { AppContext, type AppApi } from '@/shell/AppContext';
import type { ChatComposition } from '@/shell/IMSocket';

import { AudioRecordButton } from '../voice/AudioRecordButton';
import type { RecordedVoice } from '../voice/MessageBarAudioRecorder';
import { voiceCache } from '../voice/voiceCache';
import { EmojiPanel, OptionPanel, type PickedPicture } from './panels';

export const MAX_INPUT_LENGTH = 1500;
/** Past this height the input stops growing and scrolls. */
export const MAX_INPUT_HEIGHT = 84;

const PICTURES: Record<string, ImageSourcePropType> = {
  voice: require('@/assets/img/chat/mb-voice-3.png'),
  keyboard: require('@/assets/img/chat/mb-keyboard-3.png'),
  emoji: require('@/assets/img/chat/mb-emoji-3.png'),
  option: require('@/assets/img/chat/mb-option-3.png'),
};

export type MessageBarProps = {
  showVoiceIcon?: boolean;
  /**
   * Without it the send button is shown permanently, whatever the draft holds.
   */
  showOptionIcon?: boolean;
  /** false hides the emoji button. */
  showEmojiIcon?: boolean;
  /**
   * Receives the bound object itself, not a copy. It already carries the message, and its draft is
   * already emptied.
   */
  onSendMessage?: (chat: ChatComposition) => void;
  onFinishedRecord?: (chat: ChatComposition) => void;
  onPickImage?: (chat: ChatComposition) => void;
  /**
   * Called after a panel or the keyboard has changed the space the bar takes.
   */
  onLayoutBar?: (chat: ChatComposition) => void;
};

type Panel = 'emoji' | 'option' | null;

type State = {
  /**
   * The caller's own object. Handlers change it directly and set it again only to make the bar
   * render.
   */
  messageInfo: ChatComposition;
  /**
   * null lets the input size itself to its content; a number fixes the height and turns scrolling
   * on.
   */
  messageInputHeight: number | null;
  showBottomPanel: Panel;
  showMessageVoiceView: boolean;
  /**
   * True while the draft is empty. It chooses between the option button and the send button, and
   * does not open the option panel.
   */
  showOptionView: boolean;
};

/**
 * Builds a new object each time, since typing writes into whatever is bound; a shared constant
 * would collect text across bars.
 */
const emptyComposition = (): ChatComposition => ({ chatId: '', messageInput: '' });

/** The composer: it writes the draft and the message to send straight onto the bound conversation. */
export class MessageBar extends React.Component<MessageBarProps, State> {
  static override contextType = AppContext;

  override state: State = {
    messageInfo: emptyComposition(),
    messageInputHeight: null,
    showBottomPanel: null,
    showMessageVoiceView: false,
    showOptionView: true,
  };

  private input = React.createRef<TextInput>();

  private get app() {
    return this.context as AppApi | null;
  }

  /** The bound conversation. */
  get messageInfo(): ChatComposition {
    return this.state.messageInfo;
  }

  private emptyDraft(chat: ChatComposition) {
    return !chat.messageInput;
  }

  /**
   * Keeps the object passed in, and fills in the draft only when it is null or undefined, so an
   * existing draft comes back. Panel and voice mode stay as they are.
   */
  bindMessageInfo(chat: ChatInfo) {
    const info = chat as ChatComposition;
    info.messageInput ??= '';
    this.setState({ messageInfo: info, showOptionView: this.emptyDraft(info) });
  }

  focus(chat: ChatInfo) {
    const info = chat as ChatComposition;
    info.messageInput ??= '';
    // The input is not mounted in voice mode, so its ref is empty until this state has rendered.
    // Focusing in the callback makes sure there is an input to focus.
    this.setState(
      {
        messageInfo: info,
        showBottomPanel: null,
        showMessageVoiceView: false,
        showOptionView: this.emptyDraft(info),
      },
      () => this.input.current?.focus(),
    );
  }

  blur(clear?: boolean) {
    // Only the binding is replaced; the previous conversation object keeps its draft. Without the
    // flag the bar stays bound.
    if (clear) this.setState({ messageInfo: emptyComposition(), showOptionView: true });
    Keyboard.dismiss();
    this.input.current?.blur();
    this.setState({ messageInputHeight: null, showBottomPanel: null });
    this.app?.showInset();
  }

  /**
   * Unlike blur, this leaves panel, height and binding alone, so a button handler can call it just
   * before opening a panel.
   */
  hideKeyboard() {
    Keyboard.dismiss();
    this.input.current?.blur();
    this.app?.showInset();
  }

  /**
   * Reads the state when called, so callers run it from a setState callback; the parent then hears
   * of the change once it has rendered.
   */
  private layoutBar() {
    this.props.onLayoutBar?.(this.state.messageInfo);
  }

  private onFocus = () => {
    this.app?.hideInset();
    // The keyboard takes the panel's place, so an open panel is closed here.
    this.setState(
      (s) => ({ showBottomPanel: null, showOptionView: this.emptyDraft(s.messageInfo) }),
      () => this.layoutBar(),
    );
  };

  private onChangeText = (text: string) => {
    const info = this.state.messageInfo;
    // Written before the state update, so the conversation has the new text at once. The object's
    // identity does not change, so it can't be used to detect edits.
    info.messageInput = text;
    this.setState({ messageInfo: info, showOptionView: text === '' });
  };

  private onContentSize = (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    // Content of 60 gives null, while 84 and 120 both give 84. Comparing with the current value
    // skips renders for events that change nothing.
    const tall = e.nativeEvent.contentSize.height >= MAX_INPUT_HEIGHT;
    const height = tall ? MAX_INPUT_HEIGHT : null;
    if (height !== this.state.messageInputHeight) this.setState({ messageInputHeight: height });
  };

  private onEmoji = () => {
    this.hideKeyboard();
    // Emoji go into the text, so voice mode is left as the panel opens.
    this.setState({ showBottomPanel: 'emoji', showMessageVoiceView: false }, () =>
      this.layoutBar(),
    );
  };

  private onEmojiChosen = (name: string) => {
    const info = this.state.messageInfo;
    // Appended at the end of the draft, not at the cursor: "hi" plus "smile" becomes "hi[smile]",
    // the bracket form that mixTextImage splits into picture items.
    info.messageInput = `${info.messageInput ?? ''}[${name}]`;
    this.setState({ messageInfo: info, showOptionView: false });
  };

  private onToggleVoice = () => {
    const voice = !this.state.showMessageVoiceView;
    if (voice) {
      Keyboard.dismiss();
      // Entering voice mode does not report the layout; the way back below does, after the text
      // input has been mounted again and focused.
      this.setState({ showMessageVoiceView: true, showBottomPanel: null });
      return;
    }
    this.setState({ showMessageVoiceView: false, showBottomPanel: null }, () => {
      this.input.current?.focus();
      this.layoutBar();
    });
  };

  private onOption = () => {
    this.hideKeyboard();
    // Voice mode is left unchanged, so the option panel can open beneath the record button.
    this.setState({ showBottomPanel: 'option' }, () => this.layoutBar());
  };

  private onSend = () => {
    const info = this.state.messageInfo;
    // Stops an empty draft only; spaces alone count as text and are sent.
    if (!info.messageInput) return;
    info.chatMessageType = 'text';
    // The text must be copied before the draft is emptied on the next line, because both live on
    // the same object.
    info.message = info.messageInput;
    info.messageInput = '';
    // A long message may have fixed the height at 84; null lets the emptied input shrink again.
    this.setState({ messageInfo: info, showOptionView: true, messageInputHeight: null });
    this.props.onSendMessage?.(info);
  };

  private onRecorded = (voice: RecordedVoice) => {
    const info = this.state.messageInfo;
    info.chatMessageType = 'voice';
    info.payload = voice;
    // The conversation object is reused between sends, so a picture sent earlier may have left its
    // prePayload here. The text draft is not touched.
    delete info.prePayload;
    this.props.onFinishedRecord?.(info);
  };

  private onPicked = (picture: PickedPicture) => {
    const info = this.state.messageInfo;
    info.chatMessageType = 'picture';
    info.payload = picture;
    // Both fields point to one object, so a change made through either shows in the other.
    info.prePayload = picture;
    this.props.onPickImage?.(info);
  };

  /**
   * User and conversation are read when the recording is kept, not when the button renders, so the
   * file goes under whatever is bound at that moment.
   */
  private keepRecording = (uri: string, filename: string) =>
    voiceCache.keepRecording(
      String(this.app?.user?.id ?? ''),
      this.state.messageInfo.chatId,
      uri,
      filename,
    );

  private picture(name: keyof typeof PICTURES, onPress: () => void, testID: string) {
    return (
      <Pressable testID={testID} onPress={onPress} hitSlop={4} style={styles.button}>
        <Image source={PICTURES[name]} style={styles.picture} />
      </Pressable>
    );
  }

  override render() {
    const { showVoiceIcon, showOptionIcon, showEmojiIcon } = this.props;
    const { messageInfo, messageInputHeight, showBottomPanel, showMessageVoiceView } = this.state;
    // Leaves room for the buttons beside the input: on a 375 wide window that gives 245 with the
    // voice button and 288 without.
    const width = Dimensions.get('window').width - (showVoiceIcon ? 130 : 87);
    const showSend = !showOptionIcon || !this.state.showOptionView;
    return (
      <View testID="message-bar" style={styles.wrap}>
        <View style={styles.bar}>
          {showVoiceIcon
            ? showMessageVoiceView
              ? this.picture('keyboard', this.onToggleVoice, 'bar-keyboard')
              : this.picture('voice', this.onToggleVoice, 'bar-voice')
            : null}
          {showMessageVoiceView ? (
            <AudioRecordButton
              style={{ width }}
              onFinishedRecord={this.onRecorded}
              keepRecording={this.keepRecording}
            />
          ) : (
            <TextInput
              ref={this.input}
              testID="bar-input"
              multiline
              maxLength={MAX_INPUT_LENGTH}
              value={messageInfo.messageInput ?? ''}
              onChangeText={this.onChangeText}
              onFocus={this.onFocus}
              onContentSizeChange={this.onContentSize}
              scrollEnabled={messageInputHeight !== null}
              style={[
                styles.input,
                { width },
                messageInputHeight !== null ? { height: messageInputHeight } : null,
              ]}
            />
          )}
          {showEmojiIcon !== false ? this.picture('emoji', this.onEmoji, 'bar-emoji') : null}
          {showSend ? (
            <Pressable testID="bar-send" onPress={this.onSend} hitSlop={4} style={styles.button}>
              <IconFont name="send" size={26} color={Theme.primaryColor} />
            </Pressable>
          ) : (
            this.picture('option', this.onOption, 'bar-option')
          )}
        </View>
        {showBottomPanel === 'emoji' ? <EmojiPanel onPressItem={this.onEmojiChosen} /> : null}
        {showBottomPanel === 'option' ? <OptionPanel onPickImage={this.onPicked} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: Colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    backgroundColor: Colors.pageBackground,
  },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 28, height: 28 },
  input: {
    minHeight: 36,
    marginHorizontal: 4,
    paddingHorizontal: 6,
    paddingVertical: 8,
    fontSize: 15,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderDark,
    backgroundColor: Colors.white,
    color: Colors.text,
  },
});
