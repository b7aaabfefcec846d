/**
 * What the stand-in lets a signed-in user read, over HTTP as two demo users meet it: every read of
 * an item, its files and logs for those it concerns only; served files as inert data; SMS codes
 * that cannot be guessed; the session under the phone's cookie names; test controls only in the
 * tests' mode.
 */
import { FORM_PATHS } from '../../jest/fixtures/form/formPaths';
import { cookieFetch } from '../../jest/realHttp';
import { startStandinProcess } from '../../jest/standinProcess';
import { STANDIN_TEST_PASSWORD } from '../../jest/standinApp';
import {
  DEMO_IDS as ID,
  standinSessions,
  type DemoAccount as Account,
  type DemoReply as Reply,
} from '../../jest/demoSessions';
import { SMS_TRIES, SMS_VALID_MS } from './auth';

const { standin, address, signedIn, post, postQuery } = standinSessions();

/**
 * Used where a request must not go out as a signed-in account, or must carry a hand-written
 * cookie. The form and the blob of an upload are taken from the same place.
 */
const node = (
  globalThis as unknown as { __node: { fetch: typeof fetch; FormData: any; Blob: any } }
).__node;

const DIRECTOR_SOURCE_PATH = '/api-process/busi/process/demo/financeDirectors';

/** The demo's recovery code (the default setting; the tests set no other). */
const SMS_CODE = '246810';

/**
 * The HTTP status is kept beside the envelope because a refusal can show in either: a JSON service
 * may put its code in the body, while a download may answer with a bare status.
 */
type Answer = { status: number; reply: Reply };

/** A request to a server path as the account, its body read as the envelope when it is one. */
async function send(account: Account, method: 'GET' | 'POST', path: string): Promise<Answer> {
  // `signedIn` resolves to a fetch function, hence the two awaits. Redirects are not followed, so
  // being sent elsewhere shows up as a 3xx status and not as the success of the page it leads to.
  const res = await (
    await signedIn(account)
  )(`${standin.url}${path}`, {
    method,
    redirect: 'manual',
  });
  // Read as text first, because a response body can be consumed only once and a file's content
  // need not be JSON.
  const text = await res.text();
  let reply: Reply;
  try {
    reply = JSON.parse(text);
  } catch {
    // Gives plain bodies the envelope's shape so one set of expectations fits all reads: a file
    // served with 200 becomes code '0000', and a 403 with a text becomes code '403' with that text
    // as `codeMsg`.
    reply = { code: res.ok ? '0000' : String(res.status), codeMsg: text };
  }
  return { status: res.status, reply };
}

const get = (account: Account, path: string) => send(account, 'GET', path);

/**
 * The 200 is filled in, not measured. For reads wrapped here the check on `status` therefore
 * proves nothing, and the envelope's `code` carries the test.
 */
const asAnswer = async (reply: Promise<Reply>): Promise<Answer> => ({
  status: 200,
  reply: await reply,
});

/**
 * A workflow item of zhangwei's to-do list that does not concern wangfang in any way; `formUrl`
 * picks one of a kind.
 */
async function itemWithoutWangfang(formUrl?: string) {
  // One page of 100 rows is searched; an item further down the list would not be found.
  const todo = await post('zhangwei', 'processList.todoList', { pageNum: 1, pageSize: 100 });
  const rows = todo.data as { procInstId: string; formUrl?: string }[];
  for (const row of rows.filter((r) => formUrl === undefined || r.formUrl === formUrl)) {
    const { data } = await post('zhangwei', 'formInst.queryFormData', {
      procInstId: row.procInstId,
    });
    // Everyone the item names: its requester, if the form data has one, the assignee of each step,
    // and both ends of each pass. A missing id in the list does no harm, since only the presence
    // of wangfang's id is asked.
    const people = [
      data.rovdRuRequestInfo?.userId,
      ...data.taskHistList.map((h: { assignee: string }) => h.assignee),
      ...data.passList.flatMap((p: { receiverId: string; senderId: string }) => [
        p.receiverId,
        p.senderId,
      ]),
    ];
    // The first item without her wins. Its first history step goes along because the urge log is
    // asked for by task, not by process.
    if (!people.includes(ID.wangfang))
      return { procInstId: row.procInstId, taskId: data.taskHistList[0].id as string };
  }
  // Failing here makes a change in the demo data show as this message, not as puzzling refusals in
  // the tests that use the item.
  throw new Error('zhangwei holds no item that leaves wangfang out');
}

describe('reads of what is not one’s own', () => {
  let item: { procInstId: string; taskId: string };
  let leave: { procInstId: string; taskId: string };
  beforeAll(async () => {
    // Without a form address the first fitting item of any kind is taken, so this may be the same
    // item as `leave`.
    item = await itemWithoutWangfang();
    leave = await itemWithoutWangfang('/hrCenter/askForLeave');
  });

  // [read, the one it concerns, the one it does not, the request]
  type Read = [string, Account, Account, (who: Account) => Promise<Answer>];
  // This table is built while the tests are being collected, before `beforeAll` has filled `item`
  // and `leave`. Their ids may be read only inside the request functions; reading
  // `item.procInstId` directly in a row would throw.
  const READS: Read[] = [
    ...(
      [
        'formInst.queryFormData',
        'formInst.queryFormDataForMonitor',
        'formDesign.queryFormTemplate',
        'schedule.viewDetail',
        'schedule.queryProcDataForMonitor',
        'meeting.queryByIdOrProcId',
      ] as const
    ).map((key): Read => [
      `${key} of an engine item`,
      'zhangwei',
      'wangfang',
      (who: Account) =>
        asAnswer(
          post(who, key, {
            procInstId: item.procInstId,
            ...(key.includes('Monitor') ? { monitor: 'y', taskId: null } : {}),
          }),
        ),
    ]),
    ...(['attendance.leave.getDetail', 'attendance.leave.getDetailForMonitor'] as const).map(
      (key): Read => [
        `${key} of a leave`,
        'zhangwei',
        'wangfang',
        (who: Account) => asAnswer(post(who, key, { procInstId: leave.procInstId })),
      ],
    ),
    [
      'the urge log of one of its steps',
      'zhangwei',
      'wangfang',
      (who) =>
        asAnswer(
          post(who, 'procGeneralView.log', { taskId: item.taskId }, `?taskId=${item.taskId}`),
        ),
    ],
    [
      'the finance directors of an item',
      'zhangwei',
      'wangfang',
      (who) => send(who, 'POST', `${DIRECTOR_SOURCE_PATH}?procInstId=${item.procInstId}`),
    ],
    [
      'a designer-form item’s instance',
      'zhangwei',
      'wangfang',
      (who) => asAnswer(post(who, 'formInst.queryFormData', { procInstId: 'pi-leave-002' })),
    ],
    [
      'its applicant’s department',
      'lina',
      'wangfang',
      (who) => send(who, 'POST', `${FORM_PATHS.applicantDept}?procInstId=pi-leave-002`),
    ],
    [
      'the files of an item',
      'zhangwei',
      'wangfang',
      (who) => asAnswer(postQuery(who, 'file.getFileByProcessId', { processId: 'pi-expense-001' })),
    ],
    [
      'an attachment’s record',
      'zhangwei',
      'wangfang',
      (who) => asAnswer(postQuery(who, 'file.getFileById', { id: 'att-101' })),
    ],
    [
      'an attachment’s preview address',
      'lina',
      'wangfang',
      (who) => asAnswer(postQuery(who, 'file.preview', { mongoId: 'm-att-103', isPublic: 'true' })),
    ],
    [
      'an attachment’s preview page',
      'lina',
      'wangfang',
      (who) => get(who, '/api-file/busi/file/idocview/view/m-att-103'),
    ],
    [
      'an attachment’s document address',
      'zhangwei',
      'wangfang',
      (who) => asAnswer(post(who, 'file.viewFile', { fileInfoId: 'att-101', editType: '2' })),
    ],
    [
      'an attachment’s download',
      'zhangwei',
      'wangfang',
      (who) => get(who, '/zuul/api-file/busi/file/operation/downloadFile?fileInfoId=att-101'),
    ],
    [
      'an attachment by its stored id',
      'zhangwei',
      'wangfang',
      (who) => get(who, '/api-file/busi/file/operation/getFileFromMongo/m-att-104'),
    ],
    [
      'an attachment by its record id',
      'zhangwei',
      'wangfang',
      (who) => get(who, '/api-file/busi/file/operation/getImageFromDB?fileInfoId=att-105'),
    ],
    [
      'an HTML attachment’s text',
      'zhangwei',
      'wangfang',
      (who) => get(who, '/api-file/busi/file/operation/getHtmlFromMongo?id=att-106&charset=gbk'),
    ],
    [
      'a colleague’s file shared with someone else',
      'zhangwei',
      'lina',
      (who) => get(who, '/zuul/api-share-document/busi/share/file/downloadFile?id=sf-plan'),
    ],
    [
      'a file of the project library, without its role',
      'lina',
      'zhangwei',
      (who) => get(who, '/api-project-vesk/busi/project/file/download?id=pf-contract'),
    ],
  ];

  // The owner asks first, which proves that the target exists and the request is well formed.
  // Otherwise a mistyped id would also be "refused" and the case would pass for the wrong reason.
  test.each(READS)('%s: read by %s, refused to %s', async (_read, owner, stranger, ask) => {
    const allowed = await ask(owner);
    expect(allowed.status).toBe(200);
    expect(allowed.reply.code).toBe('0000');
    const refused = await ask(stranger);
    // The stranger's HTTP status is left open, since services differ in it. The message must be
    // one of the two denials, for a process or for a file, so a "not found" or a general error
    // does not count as a refusal.
    expect({ code: refused.reply.code, codeMsg: refused.reply.codeMsg }).toEqual({
      code: expect.not.stringMatching(/^0000$/),
      codeMsg: expect.stringMatching(/^无权查看该(流程|文件)$/),
    });
  });

  test('whoever holds a calendar item reads its related process, read-only, with its files', async () => {
    const monitor = (who: Account) =>
      post(who, 'formInst.queryFormDataForMonitor', {
        procInstId: item.procInstId,
        monitor: 'y',
        taskId: null,
      });
    // Asks by `busiId` in the body, where the other tests ask for an item's files by `processId`
    // in the query.
    const files = (who: Account) =>
      post(who, 'file.getFileByProcessId', { busiId: item.procInstId });
    // Taken before the calendar item exists, so that the later success can only come from sharing
    // it.
    expect((await monitor('wangfang')).code).not.toBe('0000');
    const pad = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    // Built from the local date parts, as `toISOString` would give the UTC day, which can differ
    // near midnight. `getMonth` counts from 0, so January gives 0 + 1 and is padded to "01".
    const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const relation = {
      relationProcId: item.procInstId,
      relationProcKey: 'LEAVE',
      relationProcTitle: '相关流程',
      relationFormUrl: '',
    };
    // Zhangwei and wangfang take part and lina does not, which makes her the counter-check at the
    // end. The related process is sent both as fields of the form and inside the `businessExtent`
    // JSON text.
    const form = {
      content: '对一下这份流程',
      scheduleType: '1',
      emergencyLevel: '1',
      startTime: `${day} 20:00:00`,
      endTime: `${day} 21:00:00`,
      particiPant: `${ID.zhangwei},${ID.wangfang}`,
      particiPantName: '张伟,王芳',
      loopWay: '1',
      ...relation,
    };
    const saved = await post('zhangwei', 'schedule.submit', {
      formData: {
        ...form,
        businessExtent: JSON.stringify({
          dressCode: '',
          emergencyLevel: '1',
          attendanceRegionalLeaders: '',
          needSpeakUser: '',
          ...relation,
        }),
      },
      variables: {},
      processInfo: {},
    });
    expect(saved.success).toBe(true);
    expect((await monitor('wangfang')).code).toBe('0000');
    expect((await files('wangfang')).code).toBe('0000');
    // The calendar item opens the process to its participants, not to every signed-in user.
    expect((await monitor('lina')).code).not.toBe('0000');
  });

  // In JavaScript a one-element array turns into the same string as its element, so a loose
  // comparison or a lookup by key would take ['x'] for 'x'. Zhangwei may read the plain ids, so
  // only the array form can cause these refusals.
  test('a list holding an id is not that id', async () => {
    const reply = await post('zhangwei', 'formInst.queryFormData', {
      procInstId: [item.procInstId],
    });
    expect(reply.code).not.toBe('0000');
    expect(
      (await post('zhangwei', 'procGeneralView.log', { taskId: [item.taskId] })).code,
    ).not.toBe('0000');
  });

  test('a seeded profile picture stays when a colleague deletes it', async () => {
    const avatar = 'av-u001';
    expect((await postQuery('lina', 'file.deleteFile', { fileInfoId: avatar })).codeMsg).toBe(
      '只能删除本人上传的附件',
    );
    // The refusal message alone would not show that the picture survived, so it is fetched again
    // afterwards.
    expect(
      (await get('lina', `/api-file/busi/file/operation/getFileFromDB?fileInfoId=${avatar}`))
        .status,
    ).toBe(200);
  });

  test('the attachments of an item are put in order by its participants only', async () => {
    const groups = await postQuery('zhangwei', 'file.getFileByProcessId', {
      processId: 'pi-expense-001',
    });
    const files = groups.data[0].fileInfo as { id: string; sort: number }[];
    // A request that would really change something: files a, b, c become c, b, a with `sort` 0, 1,
    // 2. The group needs at least two files for a changed order to be visible.
    const reversed = [...files].reverse().map((f, sort) => ({ ...f, sort }));
    expect((await post('wangfang', 'file.bathModifyFileSort', reversed)).codeMsg).toBe(
      '无权调整该附件的顺序',
    );
    const after = await postQuery('zhangwei', 'file.getFileByProcessId', {
      processId: 'pi-expense-001',
    });
    // Read back by a participant, the order must be the one from before the refused call.
    expect(after.data[0].fileInfo.map((f: { id: string }) => f.id)).toEqual(files.map((f) => f.id));
  });
});

describe('served files are data, never active content', () => {
  // Sends one file as a multipart form and returns the envelope unchecked, so that callers can
  // test refusals too. Name, declared type and bytes are independent, which lets a case claim a
  // type its content does not have.
  async function upload(
    account: Account,
    name: string,
    type: string,
    bytes: Buffer,
    isImage = false,
  ) {
    const form = new node.FormData();
    form.append('busiType', '6');
    form.append('isImage', String(isImage));
    form.append('file', new node.Blob([bytes], { type }), name);
    // No content type is set by hand: fetch adds the multipart one together with the boundary it
    // chose, without which the body could not be split.
    const res = await (
      await signedIn(account)
    )(address('file.uploadFileNoChunk'), {
      method: 'POST',
      body: form,
    });
    return (await res.json()) as Reply;
  }

  // Serves twice: as the picture expected back as image/png, and as the upload that must pass the
  // picture check.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

  test.each([
    // [what, name, declared type, bytes, shown as, in place]
    [
      'an HTML page',
      'page.html',
      'text/html',
      Buffer.from('<script>alert(1)</script>'),
      'application/octet-stream',
      false,
    ],
    [
      'an SVG picture',
      'logo.svg',
      'image/svg+xml',
      Buffer.from('<svg onload="alert(1)"/>'),
      'application/octet-stream',
      false,
    ],
    [
      'text called a PNG',
      'fake.png',
      'image/png',
      Buffer.from('<html>hi</html>'),
      'application/octet-stream',
      false,
    ],
    ['a PNG', 'real.png', 'image/png', PNG, 'image/png', true],
    ['a PDF', 'doc.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n'), 'application/pdf', true],
  ])('%s (%s, sent as %s) comes back inert', async (_what, name, type, bytes, shownAs, inPlace) => {
    // All five uploads are accepted. What differs is how the file is served later, decided by its
    // content: fake.png is declared as image/png but comes back as application/octet-stream.
    const sent = await upload('zhangwei', name, type, bytes);
    expect(sent.code).toBe('0000');
    // The address from the upload's reply and the one built from the record id must both follow
    // the rules, as either can be opened in a browser.
    for (const path of [
      sent.data.fileUrl,
      `/api-file/busi/file/operation/getFileFromDB?fileInfoId=${sent.data.id}`,
    ]) {
      const res = await (await signedIn('lina'))(`${standin.url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(shownAs);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
      // A missing header counts as an empty text. Files shown in place must have none, and the
      // others must start with "attachment;" so that a browser saves them.
      expect(res.headers.get('content-disposition') ?? '').toMatch(inPlace ? /^$/ : /^attachment;/);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
    }
  });

  test('the HTML shown in a view goes out under a policy that runs no script', async () => {
    const res = await (
      await signedIn('zhangwei')
    )(`${address('file.getHtmlFromDB')}?id=att-106&charset=gbk`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/default-src 'none'/);
    // Without a `script-src`, scripts fall under `default-src 'none'` and are blocked. A
    // `script-src` of its own would take precedence over that default.
    expect(policy).not.toMatch(/script-src/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a picture upload must be a picture', async () => {
    // Name and declared type both say PNG, so only the content can be the ground for refusal. The
    // second upload differs in its bytes and passes.
    const refused = await upload(
      'zhangwei',
      'ios_x.png',
      'image/png',
      Buffer.from('MZ\u0090\u0000'),
      true,
    );
    expect(refused).toMatchObject({ code: '9999', codeMsg: '请上传图片文件' });
    expect((await upload('zhangwei', 'ios_y.png', 'image/png', PNG, true)).code).toBe('0000');
  });

  test.each([
    ['a NUL and other control characters', 'rep\u0000ort\u0007.txt', 'report.txt'],
    ['folders before the name', '..\\..\\windows\\notes.txt', 'notes.txt'],
    ['nothing but a folder', '../', 'file'],
  ])('a name with %s is cleaned', async (_what, name, kept) => {
    // The characters are dropped, not replaced, and backslashes part folders as slashes do. When
    // nothing is left, as with "../", the name falls back to "file".
    const sent = await upload('zhangwei', name, 'text/plain', Buffer.from('x'));
    expect(sent.data).toMatchObject({ fileName: kept });
  });
});

describe('password recovery by SMS code', () => {
  // These calls go out under zhangwei's session, while `userAccount` names the account being
  // recovered. Each test takes another account, so spent codes and tries do not mix.
  const sendCode = (account: string) =>
    postQuery('zhangwei', 'user.getSmsCodeForForget', { userAccount: account });
  const check = (account: string, verifyCode: string) =>
    postQuery('zhangwei', 'user.findPassword', { userAccount: account, verifyCode });
  const reset = (account: string, password: string) =>
    postQuery('zhangwei', 'user.modifyFindPassword', { userAccount: account, password });
  const moveClock = (ms: number) =>
    node.fetch(`${standin.url}/__standin/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms }),
    });

  test('a few wrong codes spend the code: the right one no longer passes', async () => {
    await sendCode('user010');
    // Runs one time fewer than `SMS_TRIES`, as the last permitted try has its own message. With a
    // limit of 5, four tries say "wrong" and the fifth says "too many".
    for (let i = 1; i < SMS_TRIES; i++)
      expect((await check('user010', '000000')).codeMsg).toBe('验证码错误');
    expect((await check('user010', '000000')).codeMsg).toBe('验证码错误次数过多，请重新获取');
    // A spent code gets the same answer as an expired one, even when the digits are right.
    expect((await check('user010', SMS_CODE)).codeMsg).toBe('验证码已过期，请重新获取');
    // a new code starts anew
    await sendCode('user010');
    expect((await check('user010', SMS_CODE)).code).toBe('0000');
  });

  test('a code expires', async () => {
    await sendCode('user011');
    // One millisecond past the validity. The clock is not put back here, so the test that follows
    // must request its own code after the move, as it does.
    expect((await moveClock(SMS_VALID_MS + 1)).status).toBe(200);
    expect((await check('user011', SMS_CODE)).codeMsg).toBe('验证码已过期，请重新获取');
  });

  test('the reset needs the verification it follows, and works once', async () => {
    await sendCode('user012');
    // Sending a code is not enough: the reset is refused until that code has been checked.
    expect((await reset('user012', 'Reset#2027')).codeMsg).toBe('请先完成验证码校验');
    expect((await check('user012', SMS_CODE)).code).toBe('0000');
    expect((await reset('user012', 'Reset#2027')).code).toBe('0000');
    // The first reset uses up the verification, so a second one needs a new code and check.
    expect((await reset('user012', 'Again#2027')).codeMsg).toBe('请先完成验证码校验');
    // The password is URI-encoded, then put in Base64, so 'Reset#2027' is encoded from
    // 'Reset%232027'. The outer encoding protects the Base64 signs +, / and =, since a bare + in a
    // query can be read as a space.
    const signIn = (password: string) =>
      node.fetch(
        `${address('user.login')}?username=user012&password=${encodeURIComponent(
          Buffer.from(encodeURIComponent(password)).toString('base64'),
        )}&clientType=ios`,
        { method: 'POST' },
      );
    expect((await signIn('Reset#2027')).status).toBe(200);
    // Signing in shows which password really holds: the refused second reset must not have changed
    // it.
    expect((await signIn('Again#2027')).status).toBe(401);
  });
});

describe('the session and the test controls', () => {
  test('the session is set and read under the phone’s download cookies too', async () => {
    const jar = new Map<string, string>();
    const password = Buffer.from(encodeURIComponent(STANDIN_TEST_PASSWORD)).toString('base64');
    await cookieFetch(jar)(
      `${address('user.login')}?username=lina&password=${encodeURIComponent(password)}&clientType=ios`,
      { method: 'POST' },
    );
    // The exact set of names is compared, so a further cookie set at sign-in fails here as well.
    expect([...jar.keys()].sort()).toEqual(['QF_SESSION', 'ZUULAPPSESSION', 'ZUULVESKSESSION']);
    // Each name is sent alone, without QF_SESSION, to show that either one is enough to carry the
    // session.
    for (const name of ['ZUULVESKSESSION', 'ZUULAPPSESSION']) {
      const res = await node.fetch(
        `${standin.url}/zuul/api-share-document/busi/share/file/downloadFile?id=sf-handbook`,
        { headers: { cookie: `${name}=${jar.get(name)}` } },
      );
      expect(res.status).toBe(200);
    }
  });

  test('the controls answer in the tests’ mode and do not exist in the demo’s', async () => {
    const demo = await startStandinProcess({ STANDIN_TEST_CONTROLS: '' });
    try {
      for (const [url, expected] of [
        [standin.url, 200],
        [demo.url, 404],
      ] as const) {
        for (const control of ['sessions/end', 'versions', 'clock']) {
          const res = await node.fetch(`${url}/__standin/${control}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ ms: 0 }),
          });
          // Address and control are part of the compared object so that a failure tells which of
          // the six requests went wrong.
          expect({ url, control, status: res.status }).toEqual({ url, control, status: expected });
        }
      }
    } finally {
      // Stops the second process even when an expectation has thrown.
      await demo.stop();
    }
  });
});
