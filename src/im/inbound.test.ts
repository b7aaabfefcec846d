/*
 * Runs hand-made server records through `readIntake` and `messageSummary` and checks what comes
 * out: the conversation row, whether a message is stored, and whether it counts as unread. The
 * user is `u1`, so a record is the user's own when `messageFrom` is `u1`. The `mode` argument
 * separates a live record (`batch: false`) from one that comes with a sync, and the expected
 * results depend on that pairing. Most cases spread a base record and override only the fields
 * under test.
 */
import { messageSummary, readIntake, type Intake } from './inbound';

const ME = 'u1';
/**
 * Narrows the union so that the tests can read `row`, `message` and `unread`; a null or friend
 * intake fails with its JSON in the error.
 */
const chat = (intake: Intake | null) => {
  if (!intake || intake.kind !== 'chat')
    throw new Error(`not a chat intake: ${JSON.stringify(intake)}`);
  return intake;
};

describe('one-to-one and group records', () => {
  const fromPeer = {
    messageSeq: '5',
    messageFrom: 'u2',
    messageFromName: '李娜',
    messageTo: ME,
    messageToName: '张伟',
    chatMessageType: 'text',
    payload: '你好',
  };

  // `chatId` is the other side in both directions. A peer's message is unread unless `isOffline`
  // is exactly the text 'false', so leaving it out still counts as unread. The user's own message
  // is stored only with `syncFlag: 'yes'` or in a batch.
  test.each([
    // [record, mode, chatId, stored, unread]
    [fromPeer, { batch: false }, 'u2', true, true],
    [fromPeer, { batch: true, isOffline: 'false' }, 'u2', true, false],
    [fromPeer, { batch: true }, 'u2', true, true],
    [
      { ...fromPeer, messageFrom: ME, messageTo: 'u2', messageToName: '李娜' },
      { batch: false },
      'u2',
      false,
      false,
    ],
    [
      { ...fromPeer, messageFrom: ME, messageTo: 'u2', syncFlag: 'yes' },
      { batch: false },
      'u2',
      true,
      false,
    ],
    [{ ...fromPeer, messageFrom: ME, messageTo: 'u2' }, { batch: true }, 'u2', true, false],
  ])('c2c %#: conversation, stored, unread', (record, mode, chatId, stored, unread) => {
    const intake = chat(readIntake('c2cChatMessage', { ...record }, ME, mode));
    expect(intake.row.chatId).toBe(chatId);
    // `message` may be null while `row` is still filled in: an own live message updates its
    // conversation without being stored.
    expect(intake.message !== null).toBe(stored);
    expect(intake.unread).toBe(unread);
  });

  test('a group message names its sender in the summary unless it is the user own; own echo is not taken', () => {
    // The payload has to be non-empty: `messageSummary` maps the type only then, and '' would
    // leave just "李娜: ".
    const record = {
      ...fromPeer,
      messageTo: 'g1',
      messageToName: '项目群',
      chatMessageType: 'picture',
      payload: '{}',
    };
    expect(
      chat(readIntake('c2gChatMessage', { ...record }, ME, { batch: false })).row,
    ).toMatchObject({
      chatId: 'g1',
      name: '项目群',
      type: 'c2g',
      message: '李娜: [图片]',
    });
    const own = { ...record, messageFrom: ME };
    // Unlike a one-to-one echo, which still yields a row, this gives no intake at all.
    expect(readIntake('c2gChatMessage', { ...own }, ME, { batch: false })).toBeNull();
    expect(
      chat(readIntake('c2gChatMessage', { ...own, syncFlag: 'yes' }, ME, { batch: false })).row
        .message,
    ).toBe('[图片]');
    // In a sync only offline items of others count.
    expect(chat(readIntake('c2gChatMessage', { ...record }, ME, { batch: true })).unread).toBe(
      false,
    );
    // Here `isOffline` must be the text 'true'; leaving it out of a batch means read, the reverse
    // of the one-to-one default.
    expect(
      chat(readIntake('c2gChatMessage', { ...record }, ME, { batch: true, isOffline: 'true' }))
        .unread,
    ).toBe(true);
  });

  // A missing `messageSeq` and an empty one both become '' and are refused alike.
  test.each([[null], ['text'], [{ payload: 'no sequence' }], [{ messageSeq: '' }]])(
    '%p is not taken in',
    (record) => {
      expect(readIntake('c2cChatMessage', record, ME, { batch: false })).toBeNull();
    },
  );
});

describe('group notices', () => {
  const notice = (operate: string, payload: unknown) =>
    chat(
      readIntake(
        'groupOperateMessage',
        { messageSeq: '9', messageTo: 'g1', messageToName: '项目群', operate, payload },
        ME,
        { batch: false },
      ),
    );

  test('an invitation request is composed and kept in the payload', () => {
    // The number in the text is the length of `invitedList`, so two empty objects give 2.
    const intake = notice('inviteValidateApply', { userName: '王芳', invitedList: [{}, {}] });
    expect(intake.row.message).toBe('“王芳”想邀请2位朋友加入群聊');
    expect(intake.message!.payload).toMatchObject({ content: '“王芳”想邀请2位朋友加入群聊' });
    expect(intake.message!.chatType).toBe('groupOperate');
    expect(intake.unread).toBe(false);
  });

  // One row for each way to the text: a JSON string is parsed, an object is read directly, and
  // text that does not parse is shown as it is.
  test.each([
    ['invite', JSON.stringify({ content: '张伟邀请李娜加入了群聊' }), '张伟邀请李娜加入了群聊'],
    ['leaveInfo', { content: '李娜退出了群聊' }, '李娜退出了群聊'],
    ['rename', 'a bare text', 'a bare text'],
  ])('%s: the notice is %p → %s', (operate, payload, text) => {
    expect(notice(operate, payload).row.message).toBe(text);
  });

  test('a notice without payload is dropped', () => {
    expect(
      readIntake('groupOperateMessage', { messageSeq: '9', messageTo: 'g1' }, ME, { batch: false }),
    ).toBeNull();
  });
});

test('friend operations take the other side by operate; the user own are not kept', () => {
  const base = {
    messageSeq: '3',
    messageFrom: 'u2',
    messageFromName: '李娜',
    messageTo: ME,
    messageToName: '张伟',
    payload: { note: 'hi' },
  };
  // `add` takes the `messageFrom` fields, any other operate the `messageTo` fields; an object
  // payload is stored as JSON text.
  expect(
    readIntake('friendOperateMessage', { ...base, operate: 'add' }, ME, { batch: false }),
  ).toMatchObject({
    kind: 'friend',
    record: { userId: 'u2', userName: '李娜', payload: '{"note":"hi"}' },
  });
  expect(
    readIntake('friendOperateMessage', { ...base, operate: 'accept' }, ME, { batch: false }),
  ).toMatchObject({
    record: { userId: ME, userName: '张伟' },
  });
  expect(
    readIntake('friendOperateMessage', { ...base, messageFrom: ME }, ME, { batch: false }),
  ).toBeNull();
});

// No `chatType` is set and `own` is true, so no sender name is put in front. An empty payload
// gives '' before the type is looked at.
test.each([
  ['text', '', ''],
  ['voice', '{}', '[语音]'],
  [undefined, 'x', '[未定义的消息类型]'],
  ['sticker', 'x', '[未知消息类型]'],
])('summary of a %s message with payload %p is %p', (type, payload, summary) => {
  expect(messageSummary({ messageSeq: '1', chatMessageType: type, payload }, true)).toBe(summary);
});
