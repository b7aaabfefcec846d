/**
 * The history operations of the stand-in's process engine over HTTP: urging, its log, hiding an
 * opinion and taking off a receiver, each checked against the session user.
 */
import { DEMO_IDS as ID, standinSessions } from '../../jest/demoSessions';

const { post } = standinSessions();

/**
 * Matches a reply whose code is anything but '0000' and whose message holds at least one Han
 * character, so a bare server error in English does not pass for a proper refusal.
 */
const refused = {
  code: expect.not.stringMatching(/^0000$/),
  codeMsg: expect.stringMatching(/\p{Script=Han}/u),
};

/** Wangfang's claim at zhangwei's department step, with its detail as zhangwei sees it. */
async function claim() {
  const rows = (await post('zhangwei', 'processList.todoList', { pageNum: 1, pageSize: 100 })).data;
  const row = rows.find((r: any) => r.title === '三月上海出差报销');
  // A function rather than a fetched value, so that each call reads the detail afresh; the tests
  // compare it before and after an action.
  const detail = async () =>
    (
      await post('zhangwei', 'formInst.queryFormData', {
        procInstId: row.procInstId,
        taskId: row.taskId,
      })
    ).data;
  return { row, detail };
}

test('the applicant urges the open step; the holder and outsiders cannot, nor a wrong holder', async () => {
  const { row, detail } = await claim();
  const target = { procInstId: row.procInstId, taskId: row.taskId, taskUserId: ID.zhangwei };
  expect(await post('lina', 'procGeneralView.urge', target)).toMatchObject(refused);
  expect(await post('zhangwei', 'procGeneralView.urge', target)).toMatchObject(refused);
  // Sent by the one account that may urge, with only the holder's id changed, so the refusal can
  // only come from `taskUserId`.
  expect(
    await post('wangfang', 'procGeneralView.urge', { ...target, taskUserId: ID.lina }),
  ).toMatchObject(refused);
  expect(await post('wangfang', 'procGeneralView.urge', target)).toMatchObject({
    code: '0000',
    data: 1,
  });
  const log = await post(
    'wangfang',
    'procGeneralView.log',
    { taskId: row.taskId },
    `?taskId=${encodeURIComponent(row.taskId)}`,
  );
  expect(log.data).toEqual([{ urgeStaff: expect.any(String), gmtCreate: expect.any(Number) }]);
  const open = (await detail()).taskHistList.find((h: any) => h.id === row.taskId);
  // Exactly 1 after four attempts: the three refused ones above left no count behind.
  expect(open.urgeTimes).toBe(1);
});

test('only the author hides an opinion, and the detail then says it is hidden', async () => {
  const { row, detail } = await claim();
  // Wangfang's own entry in the history, not the step now open at zhangwei; its id is what the
  // hide service takes as `taskId`.
  const own = (await detail()).taskHistList.find((h: any) => h.assignee === ID.wangfang);
  const target = { procInstId: row.procInstId, taskId: own.id, taskUserId: ID.wangfang };
  expect(await post('zhangwei', 'procGeneralView.hide', target)).toMatchObject(refused);
  // Read again after the refusal, since a refusing reply alone would not show that the opinion was
  // left untouched.
  expect((await detail()).taskHistList.find((h: any) => h.id === own.id).hideView).toBe(false);
  expect(await post('wangfang', 'procGeneralView.hide', target)).toMatchObject({ code: '0000' });
  expect((await detail()).taskHistList.find((h: any) => h.id === own.id).hideView).toBe(true);
});

test('a receiver is taken off only by its sender', async () => {
  const { row, detail } = await claim();
  const sent = await post('zhangwei', 'passRead.businessPassRead', {
    procInstId: row.procInstId,
    taskId: row.taskId,
    personIds: [ID.lina],
  });
  expect(sent.code).toBe('0000');
  // The service takes off a pass by its `passId`, which is only known from the detail once the
  // pass has been sent.
  const person = (await detail()).passList.find((p: any) => p.receiverId === ID.lina);
  const body = { id: person.passId, personIds: [ID.lina] };
  expect(await post('wangfang', 'passRead.delPeople', body)).toMatchObject(refused);
  expect(await post('zhangwei', 'passRead.delPeople', body)).toMatchObject({ code: '0000' });
  // Looked up by pass id and not by receiver, so another pass to lina could not blur the result.
  expect((await detail()).passList.some((p: any) => p.passId === person.passId)).toBe(false);
});
