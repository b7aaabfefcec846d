/**
 * The group services of the real stand-in over HTTP: what members see, and the owner's
 * operations refused for everyone else, before and after the group changes hands.
 */
import { DEMO_IDS as ID, standinSessions, type DemoAccount } from '../../jest/demoSessions';

const { post } = standinSessions();

/**
 * Matches any code other than exactly 0000 together with a message containing a Chinese character.
 * Used with toEqual, it also fails a refusal that carries further fields, such as data.
 */
const refused = {
  code: expect.not.stringMatching(/^0000$/),
  codeMsg: expect.stringMatching(/\p{Script=Han}/u),
};

/** A fresh group that zhangwei owns with lina and wangfang in it. */
async function newGroup(): Promise<string> {
  // The creator is not in userList, yet counts as a member: the group starts with three people,
  // which the later member counts build on.
  const made = await post('zhangwei', 'groupOperate.groupOriginate', {
    userList: [{ userId: ID.lina }, { userId: ID.wangfang }],
    orgIdList: [],
  });
  // Checked here so that a failed creation shows up as such, and not as an odd failure in the test
  // that uses the group.
  expect(made.code).toBe('0000');
  return made.data.imGroupId;
}

/**
 * The body is the bare group id, not an object; leaveGroup is called the same way.
 */
const detail = async (account: DemoAccount, groupId: string) =>
  post(account, 'groupOperate.viewGroupDetail', groupId);

/** Every owner operation on the group, as the pages send them. */
const ownerOperations = (groupId: string): [string, string, unknown][] => [
  ['rename', 'groupOperate.updateGroupInfo', { imGroupId: groupId, imGroupName: '新名字' }],
  ['notice', 'groupOperate.updateGroupInfo', { imGroupId: groupId, notice: '明天放假' }],
  ['validation', 'groupOperate.groupInviteValidate', { imGroupId: groupId, switchCode: 'on' }],
  [
    'removal',
    'groupOperate.removeGroupMember',
    { imGroupId: groupId, userList: [{ userId: ID.wangfang, checked: true }] },
  ],
  [
    'transfer',
    'groupOperate.groupTransfer',
    { imGroupId: groupId, transferTo: ID.wangfang, transferToName: '王芳' },
  ],
];

describe('owner operations', () => {
  // The member tried is lina, while removal and transfer aim at wangfang, who is in the group, so
  // a refusal cannot be put down to a bad target.
  test('a member who is not the owner is refused each one and nothing changes', async () => {
    const groupId = await newGroup();
    // Read as the owner, before and after, because the detail also holds values that differ by
    // reader, such as memberLevel.
    const before = (await detail('zhangwei', groupId)).data;
    for (const [what, key, body] of ownerOperations(groupId)) {
      // The operation's name is paired with the reply so that a failure inside the loop shows
      // which operation it was.
      expect([what, await post('lina', key, body)]).toEqual([what, refused]);
    }
    // Catches an operation that answers with a refusal but has changed the group all the same.
    expect((await detail('zhangwei', groupId)).data).toEqual(before);
  });

  test('someone outside the group is refused its detail, members and every operation', async () => {
    const groupId = await newGroup();
    expect(await detail('zhaojing', groupId)).toEqual(refused);
    // The page size is large enough for one page to hold the whole group, so the refusal is not
    // about paging.
    expect(
      await post('zhaojing', 'groupOperate.listGroupMember', {
        imGroupId: groupId,
        pageNum: 1,
        pageSize: 2147483647,
      }),
    ).toEqual(refused);
    for (const [what, key, body] of ownerOperations(groupId)) {
      expect([what, await post('zhaojing', key, body)]).toEqual([what, refused]);
    }
  });

  test('after a transfer the new owner may and the old one may not', async () => {
    const groupId = await newGroup();
    const transfer = { imGroupId: groupId, transferTo: ID.lina, transferToName: '李娜' };
    expect((await post('zhangwei', 'groupOperate.groupTransfer', transfer)).code).toBe('0000');
    expect((await detail('lina', groupId)).data.memberLevel).toBe('owner');
    // The former owner stays in the group as an ordinary member, so the refusal below concerns
    // ownership, not membership.
    expect((await detail('zhangwei', groupId)).data.memberLevel).toBe('member');
    const rename = { imGroupId: groupId, imGroupName: '李娜的群' };
    // Both send the same rename, so the caller alone decides the outcome.
    expect(await post('zhangwei', 'groupOperate.updateGroupInfo', rename)).toEqual(refused);
    expect((await post('lina', 'groupOperate.updateGroupInfo', rename)).code).toBe('0000');
    // Read by the third member, which shows that the name belongs to the group and not to the one
    // who set it.
    expect((await detail('wangfang', groupId)).data.imGroupName).toBe('李娜的群');
  });

  // The lengths lie just past what the test expects to be accepted at most, and the blank name is
  // two spaces, so whitespace alone counts as empty.
  test.each([
    ['a name of 17 characters', { imGroupName: '一'.repeat(17) }],
    ['an empty name', { imGroupName: '  ' }],
    ['a notice of 801 characters', { notice: '告'.repeat(801) }],
    ['an empty notice', { notice: '' }],
  ])('the owner is refused %s', async (_, change) => {
    const groupId = await newGroup();
    const before = (await detail('zhangwei', groupId)).data;
    expect(
      await post('zhangwei', 'groupOperate.updateGroupInfo', { imGroupId: groupId, ...change }),
    ).toEqual(refused);
    expect((await detail('zhangwei', groupId)).data).toEqual(before);
  });

  test('a transfer to someone who left, or to the owner, is refused', async () => {
    const groupId = await newGroup();
    expect((await post('wangfang', 'groupOperate.leaveGroup', groupId)).code).toBe('0000');
    // One target is no longer a member and the other already owns the group; neither may receive
    // it.
    for (const to of [ID.wangfang, ID.zhangwei]) {
      expect(
        await post('zhangwei', 'groupOperate.groupTransfer', {
          imGroupId: groupId,
          transferTo: to,
        }),
      ).toEqual(refused);
    }
    expect((await detail('zhangwei', groupId)).data.memberLevel).toBe('owner');
  });
});

describe('members', () => {
  test('invite validation keeps members but the owner from inviting', async () => {
    const groupId = await newGroup();
    const invite = { imGroupId: groupId, userList: [{ userId: ID.zhaojing }], orgIdList: [] };
    // This reply is not checked; the next expectation proves the switch is on, and that a plain
    // member can see it.
    await post('zhangwei', 'groupOperate.groupInviteValidate', {
      imGroupId: groupId,
      switchCode: 'on',
    });
    expect((await detail('lina', groupId)).data.enableInviteValidate).toBe('on');
    expect(await post('lina', 'groupOperate.addGroupMembers', invite)).toEqual(refused);
    expect((await post('zhangwei', 'groupOperate.addGroupMembers', invite)).code).toBe('0000');
    // Three at the start plus the one the owner invited; the refused invitation added nobody.
    expect((await detail('zhangwei', groupId)).data.memberTotalCount).toBe(4);
  });

  test('one who left or was removed no longer sees the group', async () => {
    const groupId = await newGroup();
    expect((await post('lina', 'groupOperate.leaveGroup', groupId)).code).toBe('0000');
    expect(
      (
        await post('zhangwei', 'groupOperate.removeGroupMember', {
          imGroupId: groupId,
          userList: [{ userId: ID.wangfang, checked: true, userName: '王芳' }],
        })
      ).code,
    ).toBe('0000');
    expect(await detail('lina', groupId)).toEqual(refused);
    expect(await detail('wangfang', groupId)).toEqual(refused);
    // toMatchObject ignores extra fields of an object but compares array lengths, so the list must
    // hold the owner and no one else.
    expect((await detail('zhangwei', groupId)).data).toMatchObject({
      memberTotalCount: 1,
      groupMemberList: [{ userId: ID.zhangwei, memberName: '张伟' }],
    });
  });

  test('each member keeps switches of their own, and only for themselves', async () => {
    const groupId = await newGroup();
    // The userId names whose switches are meant. Sent by wangfang, the same body is refused,
    // because it would change lina's.
    const mine = { userId: ID.lina, imGroupId: groupId, enableTop: 'on' };
    expect((await post('lina', 'groupOperate.updateGroupSetting', mine)).code).toBe('0000');
    expect(await post('wangfang', 'groupOperate.updateGroupSetting', mine)).toEqual(refused);
    // Only enableTop was sent, so the other switch must keep its off value.
    expect((await detail('lina', groupId)).data).toMatchObject({
      enableTop: 'on',
      enableNoDisturb: 'off',
    });
    expect((await detail('wangfang', groupId)).data.enableTop).toBe('off');
  });

  test('the member list holds everyone; the detail only the first twenty', async () => {
    // Inviting a whole organisation unit by its id is a quick way to a group of more than twenty.
    const made = await post('zhangwei', 'groupOperate.groupOriginate', {
      userList: [],
      orgIdList: ['g1'],
    });
    const groupId = made.data.imGroupId;
    const info = (await detail('zhangwei', groupId)).data;
    const all = await post('zhangwei', 'groupOperate.listGroupMember', {
      imGroupId: groupId,
      pageNum: 1,
      pageSize: 2147483647,
    });
    expect(info.groupMemberList).toHaveLength(20);
    expect(all.data).toHaveLength(info.memberTotalCount);
    // Without this the test could pass on a group of twenty or fewer, where a shortened list looks
    // the same as the full one.
    expect(info.memberTotalCount).toBeGreaterThan(20);
  });
});

// Here userId is the other person in the conversation, unlike in updateGroupSetting, where it is
// the caller; optionKey names the field that carries the new value.
test('a one-to-one option is set for the caller and refused for an unknown peer', async () => {
  const set = (userId: string) =>
    post('lina', 'chat.conversationOperateSet', {
      userId,
      optionKey: 'enableNoDisturb',
      enableNoDisturb: 'on',
    });
  expect((await set(ID.zhangwei)).code).toBe('0000');
  expect(await set('nobody')).toEqual(refused);
});
