// The supervision services over the process engine: the supervision lists and task details, the
// leaders' instructions, the main-person choice, the progress nodes and their reports, and the
// key-work items with their plans and leader opinions. Only an item's readers see it; only the
// holder of its open task acts on it, at the step that allows the act.
import type { FastifyInstance } from 'fastify';

import { addItemReaders, itemRefused, mayReadItem } from '../access';
import { param, type Body, type Ctx } from '../context';
import { fail, ok, paged } from '../envelope';
import { orgView } from '../orgSeed';
import type { Instance, Task } from '../processEngine';
import { engineOf } from '../processSeed';
import {
  CARRY_STEP,
  CHOOSE_STEP,
  FEEDBACK_KEY,
  HOST_STEP,
  KEY_WORK_KEY,
  LEADER_STEP,
  orgMidnight,
  PLAN_STEP,
  recordOf,
  reportHtmlOf,
  storeReportHtml,
  SUPERVISE_KEY,
  superviseStore,
  type ProgressNode,
} from '../superviseSeed';
import { engineDetailOf, sessionRoutes } from './processEngine';

export const SUPERVISE_MSG = {
  noItem: '督办事项不存在',
  notHolder: '当前用户没有该流程的待办任务，或任务已被处理',
  noMainPerson: '请先填写主办人',
  notInDept: '主办人须为牵头处室人员',
  noInstructionRight: '您无权填写领导批示意见',
  emptyInstruction: '请填写处理意见',
  emptyReport: '请填写进展情况！',
  noNode: '进展节点不存在',
  nodeReported: '该进展节点已报送',
  notMainPerson: '只有主办人可以报送进展',
  noPlanRight: '当前环节不能修改工作计划',
  noDeleteRight: '当前环节不能删除工作计划',
  noPlan: '工作计划不存在',
  // k is the 1-based position in the item's whole plan list, saved plans first, so with two plans
  // saved the first new one is reported as 3.
  planDates: (k: number) => `第${k}计划的时间须在计划开始与完成时间之内`,
  planOrder: (k: number) => `第${k}计划开始时间不能大于结束时间`,
  planContent: (k: number) => `第${k}计划内容须为1到100个字`,
  needPlan: '请填写工作计划！',
  noOpinionRight: '您无权录入领导指示',
  emptyOpinion: '请填写处理意见',
};
const MSG = SUPERVISE_MSG;

/**
 * The steps at which savePlan adds plans. delPlan accepts PLAN_STEP alone, so at the other two
 * steps a user can add plans but not remove them.
 */
const PLAN_STEPS = [PLAN_STEP, CARRY_STEP, 'taskDefinitionKey9'];
/**
 * The record statuses queryIndex uses when the request has no status array. '5' has to stay in
 * here: supervise.submit writes it when a process ends, and without it such items would drop out
 * of the default list.
 */
const FINISHED = ['5', '6', '0'];

/**
 * null and arrays also have typeof 'object', so both are ruled out by hand. Callers fall back to
 * an empty object and then read fields without further checks.
 */
const isBody = (value: unknown): value is Body =>
  !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Turns anything but a string into '', without converting: the number 12 becomes '', not '12'. The
 * emptiness checks below therefore also catch fields of the wrong type.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function registerSupervise(app: FastifyInstance, ctx: Ctx) {
  // The engine and the store are looked up from ctx.state on each call, not once at registration,
  // so handlers work on whatever state ctx holds at that moment.
  const engine = () => engineOf(ctx.state);
  const store = () => superviseStore(ctx.state);
  const route = sessionRoutes(app, ctx);
  const post = route.post;
  const userOf = (id: string) => ctx.state.seed.users.find((u) => u.id === id);

  // Each call builds a new array from the engine's map, so callers may sort the result in place
  // without disturbing the engine's own order.
  const items = (procDefKey: string) =>
    [...engine().instances.values()].filter((i) => i.procDefKey === procDefKey);
  /** The item whose record carries the id. */
  const byRecordId = (procDefKey: string, id: unknown) =>
    items(procDefKey).find((i) => id !== '' && recordOf(i).id === id);
  // Takes a raw request value. A value that is not a string gives undefined just as an unknown id
  // does, so callers need one check for both.
  const instance = (procInstId: unknown) =>
    typeof procInstId === 'string' ? engine().instances.get(procInstId) : undefined;
  // The user's open task, and the basis of every right to act below. A process whose status is not
  // '1' yields no task even if its task list still has entries. If the user holds several tasks,
  // the first one decides the step.
  const taskHeld = (inst: Instance, userId: string): Task | undefined =>
    inst.procStatus === '1' ? inst.tasks.find((t) => t.assignee === userId) : undefined;
  const reads = (inst: Instance, userId: string) => mayReadItem(ctx.state, userId, inst.procInstId);

  // The leader and the main person of an item read it, whether or not a task of theirs is open.
  addItemReaders(ctx.state, (procInstId, userId) => {
    const inst = engine().instances.get(procInstId);
    // The check may be asked about an instance of any process. Progress reports, which run under
    // FEEDBACK_KEY, get no extra readers from this rule.
    if (!inst || ![SUPERVISE_KEY, KEY_WORK_KEY].includes(inst.procDefKey)) return false;
    const record = recordOf(inst);
    return record.leaderId === userId || record.mainPersonId === userId;
  });

  // -- the supervision lists --

  function listRow(inst: Instance, userId: string) {
    // The record is spread first in the row, so the fields set after it win over record fields of
    // the same name. currTaskDefId is the step of the first open task, whoever holds it, while
    // taskId appears only when this user holds one.
    const record = recordOf(inst);
    const applicant = userOf(inst.applicant);
    const held = taskHeld(inst, userId);
    return {
      ...record,
      title: inst.title,
      statusText: textOf(record.statusText),
      applyDeptName: applicant ? orgView(ctx.state).groupOf(applicant).groupName : '',
      applyPerson: applicant?.userName ?? '',
      createTime: inst.createTime,
      processId: inst.procInstId,
      currTaskDefId: inst.tasks[0]?.stepKey ?? '',
      ...(held ? { taskId: held.taskId } : {}),
    };
  }

  // A missing or blank search text matches every item. Otherwise the trimmed text must occur in
  // the instance's title, with case respected.
  const searched = (inst: Instance, body: Body) => {
    const key = textOf(body.superviseProject).trim();
    return !key || inst.title.includes(key);
  };

  post('supervise.querySuperviseForHomePage', (userId, body) => {
    // Rights and search are applied before paging, so paged receives just the rows this user may
    // see, newest first.
    const rows = items(SUPERVISE_KEY)
      .filter((i) => i.procStatus === '1' && reads(i, userId) && searched(i, body))
      .sort((a, b) => b.createTime - a.createTime)
      .map((i) => listRow(i, userId));
    return paged(rows, body.pageNum, body.pageSize);
  });
  post('supervise.queryIndex', (userId, body) => {
    // The values are turned into strings, so a posted 5 matches the record status '5'. An empty
    // array is kept as it is and matches nothing; the default applies only when no array was sent.
    const statuses = Array.isArray(body.status) ? body.status.map(String) : FINISHED;
    // This list goes by the status in the record, whereas the home page list goes by the process
    // status. The two are separate fields, and supervise.submit brings the record's into line when
    // the process ends.
    const rows = items(SUPERVISE_KEY)
      .filter((i) => statuses.includes(textOf(recordOf(i).status)))
      .filter((i) => reads(i, userId) && searched(i, body))
      .sort((a, b) => b.createTime - a.createTime)
      .map((i) => listRow(i, userId));
    return paged(rows, body.pageNum, body.pageSize);
  });

  // -- the task view --

  const detailOf = (inst: Instance, userId: string, body: Body) =>
    engineDetailOf(ctx)!(inst, userId, body);

  for (const key of ['supervise.querySuperviseDetail', 'supervise.querySuperviseMonitor']) {
    post(key, (userId, body) => {
      const inst = instance(body.procInstId);
      // An instance of another process gets the same answer as an unknown id, so this route never
      // shows a report or a key-work item.
      if (!inst || inst.procDefKey !== SUPERVISE_KEY) return fail(MSG.noItem);
      if (!reads(inst, userId)) return itemRefused();
      // detailOf looks up the shared detail builder at request time and asserts that it is there,
      // so it must be in place before the first request. The permission comes after the spread and
      // thus wins over a field of the same name.
      return ok({
        ...detailOf(inst, userId, body),
        writeLeaderOpinionPermission: writesInstructions(inst, userId),
      });
    });
  }

  /** The item's leader, holding its task at the leader's or the main person's step. */
  function writesInstructions(inst: Instance, userId: string) {
    const held = taskHeld(inst, userId);
    const atStep = !!held && [LEADER_STEP, HOST_STEP].includes(held.stepKey);
    // Both halves are needed: a leader without a task at these steps may read but not write, and
    // so may a holder who is not the leader. The detail view reports this result and
    // saveLeaderInstructions enforces it, so the two cannot disagree.
    return recordOf(inst).leaderId === userId && atStep;
  }

  /** The supervision item of an id the user may read; or the refusal. */
  function readable(superviseId: unknown, userId: string) {
    // Exactly one of inst and refusal comes back. Callers test found.inst and return the refusal
    // as it stands.
    const inst = byRecordId(SUPERVISE_KEY, superviseId);
    if (!inst) return { refusal: fail(MSG.noItem) };
    if (!reads(inst, userId)) return { refusal: itemRefused() };
    return { inst };
  }

  post('supervise.queryLeaderInstructions', (userId, body) => {
    const found = readable(body.superviseId, userId);
    if (!found.inst) return found.refusal;
    return ok(store().instructions.get(textOf(body.superviseId)) ?? []);
  });
  post('supervise.saveLeaderInstructions', (userId, body) => {
    const found = readable(body.superviseId, userId);
    if (!found.inst) return found.refusal;
    const content = textOf(body.content);
    // The text is checked before the right, so a blank instruction gets the message about the
    // missing text whoever sends it. Trimming serves the check alone; the content is stored as
    // sent.
    if (!content.trim()) return fail(MSG.emptyInstruction);
    if (!writesInstructions(found.inst, userId)) return fail(MSG.noInstructionRight);
    const user = userOf(userId)!;
    const list = store().instructions.get(textOf(body.superviseId)) ?? [];
    list.push({
      writeDeptName: orgView(ctx.state).groupOf(user).groupName,
      writer: user.userName,
      createTime: Date.now(),
      content,
    });
    // Needed for the first instruction on an item: the fallback array is not in the map until it
    // is set here.
    store().instructions.set(textOf(body.superviseId), list);
    return ok(null, '保存成功');
  });

  /** Whether the user is an active member of the department (or below it). */
  const inDept = (userId: string, deptId: unknown) => {
    const user = userOf(userId);
    const view = orgView(ctx.state);
    // idPath holds ids between commas, so searching with the commas matches whole ids. For
    // department g11, a user in g111 has the path ",g1,g11,g111," and passes, while "g11" merely
    // as the start of "g111" would not count.
    return (
      !!user &&
      view.statusOf(user) === '1' &&
      typeof deptId === 'string' &&
      view.groupOf(user).idPath.includes(`,${deptId},`)
    );
  };

  post('supervise.superviseVariables', (userId, body) => {
    const formData = isBody(body.formData) ? body.formData : {};
    const info = isBody(body.processInfo) ? body.processInfo : {};
    // The posted id may be that of a progress node or of a supervision record. Nodes are tried
    // first, and a match leads to the node's report process; a node not yet reported has no
    // process and ends in the notHolder refusal.
    const node = store().nodes.find((n) => n.id === formData.id);
    const inst = node ? instance(node.processId) : byRecordId(SUPERVISE_KEY, formData.id);
    if (!inst || !taskHeld(inst, userId)) return fail(MSG.notHolder);
    // This check goes by the step named in the request. submit repeats it against the step of the
    // task actually held, so a change to the main-person rule belongs in both places.
    if (inst.procDefKey === SUPERVISE_KEY && info.taskDefKey === CHOOSE_STEP) {
      if (!formData.mainPersonId) return fail(MSG.noMainPerson);
      if (!inDept(textOf(formData.mainPersonId), recordOf(inst).mainDeptId))
        return fail(MSG.notInDept);
    }
    return { ...ok({ importance: recordOf(inst).importance ?? '2' }), success: true };
  });

  post('supervise.submit', (userId, body) => {
    const info = isBody(body.processInfo) ? body.processInfo : {};
    const inst = instance(info.procInstId);
    // The refusals here carry success: false beside the usual envelope, matching the success: true
    // of the accepted reply.
    if (!inst || inst.procDefKey !== SUPERVISE_KEY) return { ...fail(MSG.noItem), success: false };
    const held = taskHeld(inst, userId);
    if (!held) return { ...fail(MSG.notHolder), success: false };
    // The record stays the server's; only the main person is taken, at the step that chooses.
    const record = { ...recordOf(inst) };
    if (held.stepKey === CHOOSE_STEP) {
      const posted = isBody(body.formData) ? body.formData : {};
      const chosen = textOf(posted.mainPersonId);
      if (!chosen) return { ...fail(MSG.noMainPerson), success: false };
      if (!inDept(chosen, record.mainDeptId)) return { ...fail(MSG.notInDept), success: false };
      // The name is taken from the user list by id, not from the request. Since record is a copy,
      // a submit the engine refuses leaves the item's main person as it was.
      Object.assign(record, { mainPersonId: chosen, mainPerson: userOf(chosen)?.userName ?? '' });
    }
    const outcome = engine().submit(userId, info, { formData: record, variables: body.variables });
    if (!outcome.ok) return { ...fail(outcome.message), success: false };
    // inst is read again after the submit, when its status shows whether that step ended the
    // process. The record is fetched anew too, because the local copy may not be the one the item
    // now holds.
    if (inst.procStatus === '2')
      Object.assign(recordOf(inst), { status: '5', statusText: '已办结' });
    return { ...ok(null, '提交成功'), success: true };
  });

  // -- progress nodes and reports --

  /** A node as the node lists send it, with its report's process and materials. */
  function nodeEntry(node: ProgressNode, userId: string) {
    // A node without a report still gives a full entry: procDef is an empty object, the lists are
    // empty, taskId is '' and concernStatus is 0. File ids that no longer lead to a stored file
    // are dropped.
    const report = node.processId ? instance(node.processId) : undefined;
    const def = report && engine().definitionOf(report.procDefKey);
    const files = report
      ? (store().reportFiles.get(report.procInstId) ?? [])
          .map((fileId) => ctx.state.files.get(fileId))
          .filter((f) => !!f)
          .map((f) => ({
            id: f.id,
            fileId: f.fileId,
            fileName: f.fileName,
            fileType: f.fileType,
            fileSize: f.fileSize,
            busiType: f.busiType,
          }))
      : [];
    return {
      formData: { ...node },
      procDef: def
        ? {
            procDefId: def.procDefId,
            procInstId: report!.procInstId,
            procName: def.procName,
            procDefKey: def.procDefKey,
            procType: def.procType,
          }
        : {},
      taskHistList: report ? report.history.map((h) => ({ taskDefKey: h.taskDefinitionKey })) : [],
      taskId: report ? (taskHeld(report, userId)?.taskId ?? '') : '',
      concernStatus: report?.concerned.has(userId) ? 1 : 0,
      fileList: files.length > 0 ? [{ busiType: '20', fileInfo: files }] : [],
    };
  }

  const nodesOf = (inst: Instance) =>
    store().nodes.filter((n) => n.superviseId === recordOf(inst).id);

  post('supervise.progressList', (userId, _body, req) => {
    const inst = instance(param(req, 'procInstId'));
    if (!inst || inst.procDefKey !== SUPERVISE_KEY) return fail(MSG.noItem);
    if (!reads(inst, userId)) return itemRefused();
    return ok(nodesOf(inst).map((n) => nodeEntry(n, userId)));
  });
  post('supervise.reportedList', (userId, _body, req) => {
    const found = readable(param(req, 'superviseId'), userId);
    if (!found.inst) return found.refusal;
    // A node counts as reported once it has a processId, which progressSubmit sets when it starts
    // the report; progressList sends the unreported nodes as well.
    return ok(
      nodesOf(found.inst)
        .filter((n) => n.processId)
        .map((n) => nodeEntry(n, userId)),
    );
  });

  for (const key of ['supervise.progressDetail', 'supervise.progressDetailForMonitor']) {
    post(key, (userId, body) => {
      const report = instance(body.procInstId);
      if (!report || report.procDefKey !== FEEDBACK_KEY) return fail(MSG.noNode);
      if (!reads(report, userId)) return itemRefused();
      const node = store().nodes.find((n) => n.processId === report.procInstId);
      // The way back from a report runs through its node to the supervision item. If either link
      // is absent the reply is still sent, with empty form data in its place.
      const task = node && byRecordId(SUPERVISE_KEY, node.superviseId);
      const entry = node ? nodeEntry(node, userId) : undefined;
      return ok({
        supervise: { formData: task ? recordOf(task) : {}, fileList: [] },
        report: {
          ...detailOf(report, userId, body),
          formData: node ? { ...node } : {},
          fileList: entry?.fileList ?? [],
        },
      });
    });
  }

  post('supervise.progressSubmit', (userId, body) => {
    const info = isBody(body.processInfo) ? body.processInfo : {};
    const refuse = (message: string) => ({ ...fail(message), success: false });
    // A procInstId means the report already runs and is moved to its next step by the engine.
    // Without one, the rest of the handler starts a new report for the node named in formData.
    if (info.procInstId) {
      // a report under way moves on
      const report = instance(info.procInstId);
      if (!report || report.procDefKey !== FEEDBACK_KEY) return refuse(MSG.noNode);
      const node = store().nodes.find((n) => n.processId === report.procInstId);
      const outcome = engine().submit(userId, info, { variables: body.variables });
      if (!outcome.ok) return refuse(outcome.message);
      // Set only when this submit ended the report's process; the earlier steps leave finishTime
      // alone.
      if (node && report.procStatus === '2') node.finishTime = Date.now();
      return { ...ok(null, '提交成功'), success: true };
    }
    const posted = isBody(body.formData) ? body.formData : {};
    const node = store().nodes.find((n) => n.id === posted.id);
    if (!node) return refuse(MSG.noNode);
    const task = byRecordId(SUPERVISE_KEY, node.superviseId);
    const held = task && taskHeld(task, userId);
    // Being the main person is not enough: the same user must also hold the item's task at
    // HOST_STEP, so no report can be started before or after that step.
    if (!task || recordOf(task).mainPersonId !== userId || held?.stepKey !== HOST_STEP)
      return refuse(MSG.notMainPerson);
    if (node.processId) return refuse(MSG.nodeReported);
    const content = textOf(posted.content);
    if (!content) return refuse(MSG.emptyReport);
    // Reshapes the posted list into a map from step key to user ids. An entry with taskDefKey 's2'
    // and assignees u001 and u002 becomes { s2: ['u001', 'u002'] }. A repeated step key replaces
    // the earlier entry, and a malformed entry ends up under ''.
    const assignees: Record<string, string[]> = {};
    for (const parm of Array.isArray(info.nextTaskParmList) ? info.nextTaskParmList : []) {
      const list =
        isBody(parm) && Array.isArray(parm.nextTaskAssigneeParmList)
          ? parm.nextTaskAssigneeParmList
          : [];
      assignees[textOf(isBody(parm) ? parm.taskDefKey : '')] = list.map((a) =>
        textOf(isBody(a) ? a.assignee : ''),
      );
    }
    const user = userOf(userId)!;
    const started = engine().start({
      procDefKey: FEEDBACK_KEY,
      applicant: userId,
      title: node.title,
      formData: {},
      assignees,
    });
    // Nothing has been written to the node yet, so after a refused start it still counts as
    // unreported and can be submitted again.
    if (!started.ok) return refuse(started.message);
    Object.assign(node, {
      processId: started.value.procInstId,
      content,
      reportUserId: userId,
      reportUserName: user.userName,
      reportTime: Date.now(),
    });
    // The report was started with empty form data because its process id was not known then.
    // Copying the node after the assignment gives the report that id along with the content and
    // the reporter.
    started.value.formData = { ...node };
    storeReportHtml(
      ctx.state,
      started.value.procInstId,
      `${node.title}进展报告`,
      reportHtmlOf(node.title, content),
    );
    return { ...ok(null, '提交成功'), success: true };
  });

  // -- key work --

  const K = 'qvErp.comprehensive.supervise.';

  for (const key of [`${K}detail`, `${K}queryMonitor`]) {
    post(key, (userId, body) => {
      const inst = instance(body.procInstId);
      if (!inst || inst.procDefKey !== KEY_WORK_KEY) return fail(MSG.noItem);
      if (!reads(inst, userId)) return itemRefused();
      // Unlike the supervision detail, the permission here depends on neither step nor task.
      // saveOpinion applies the same test.
      return ok({
        ...detailOf(inst, userId, body),
        writeLeaderOpinionPermission: recordOf(inst).leaderId === userId,
      });
    });
  }

  /** The key-work item of an id with the user's task on it; or the refusal. */
  function keyWorkTask(superviseId: unknown, userId: string) {
    const inst = byRecordId(KEY_WORK_KEY, superviseId);
    if (!inst) return { refusal: fail(MSG.noItem) };
    const held = taskHeld(inst, userId);
    if (!held) return { refusal: fail(MSG.notHolder) };
    // The engine decides whether the held task allows editing. savePlan and delPlan require this
    // flag in addition to their own step checks.
    const canAppEdit = engine().flagsOf(inst, held).canAppEdit;
    return { inst, held, canAppEdit };
  }

  post(`${K}savePlan`, (userId, _body, req) => {
    // The body is a bare array of plans, so it is read from the request itself; entries that are
    // not objects are skipped.
    const list = Array.isArray(req.body) ? (req.body as unknown[]).filter(isBody) : [];
    // One entry picks the item for the whole request. New plans are stored under that item's
    // record id, whatever superviseId they carry themselves.
    const first = list.find((p) => p.superviseId) ?? list[0];
    const found = keyWorkTask(first?.superviseId, userId);
    if (!found.inst) return found.refusal;
    if (!PLAN_STEPS.includes(found.held.stepKey) || !found.canAppEdit) return fail(MSG.noPlanRight);
    const record = recordOf(found.inst);
    const saved = Array.isArray(record.workPlanVOS) ? (record.workPlanVOS as Body[]) : [];
    // A missing start or end leaves that side open, with 0 and Infinity as bounds. The item's
    // dates go through orgMidnight, while the plans' dates are compared as sent; a date equal to a
    // bound is accepted.
    const begin = typeof record.planBeginDate === 'number' ? orgMidnight(record.planBeginDate) : 0;
    const end = typeof record.planEndDate === 'number' ? orgMidnight(record.planEndDate) : Infinity;
    const fresh = list.filter((p) => !p.planId);
    const added: Body[] = [];
    // New plans are collected in added and reach the record after the loop, so one bad plan means
    // none of the request is saved.
    for (const [j, plan] of fresh.entries()) {
      const k = saved.length + j + 1;
      const from = plan.planBeginDate;
      const to = plan.planEndDate;
      if (typeof from !== 'number' || typeof to !== 'number') return fail(MSG.planDates(k));
      if (from < begin || to > end) return fail(MSG.planDates(k));
      if (from > to) return fail(MSG.planOrder(k));
      // The limit of 1 to 100 applies to the trimmed text, so 100 characters with spaces around
      // them pass. The untrimmed text is what gets stored.
      const content = textOf(plan.planContent).trim();
      if (!content || content.length > 100) return fail(MSG.planContent(k));
      // The counter belongs to the store and only goes up here, so deleting a plan does not free
      // its number. With the counter at 6, the next id ends in "-plan-7".
      added.push({
        planId: `${textOf(record.id)}-plan-${++store().counter}`,
        planStatus: '1',
        planBeginDate: from,
        planEndDate: to,
        planContent: textOf(plan.planContent),
        superviseId: record.id,
        resultVOS: [],
      });
    }
    // saved plans stay as the server holds them, whatever came back with them
    record.workPlanVOS = [...saved, ...added];
    return ok(null, '保存成功');
  });
  post(`${K}delPlan`, (userId, body) => {
    const found = keyWorkTask(body.superviseId, userId);
    if (!found.inst) return found.refusal;
    if (found.held.stepKey !== PLAN_STEP || !found.canAppEdit) return fail(MSG.noDeleteRight);
    const record = recordOf(found.inst);
    const saved = Array.isArray(record.workPlanVOS) ? (record.workPlanVOS as Body[]) : [];
    if (!saved.some((p) => p.planId === body.planId)) return fail(MSG.noPlan);
    record.workPlanVOS = saved.filter((p) => p.planId !== body.planId);
    return ok(null, '删除成功');
  });
  post(`${K}getVariables`, (userId, body) => {
    const info = isBody(body.processInfo) ? body.processInfo : {};
    const inst = instance(info.procInstId);
    if (!inst || inst.procDefKey !== KEY_WORK_KEY) return fail(MSG.noItem);
    const held = taskHeld(inst, userId);
    if (!held) return fail(MSG.notHolder);
    const plans = recordOf(inst).workPlanVOS;
    // Just the plan step demands a plan. The same test stands in submit, so skipping this call
    // does not get round it.
    if (held.stepKey === PLAN_STEP && !(Array.isArray(plans) && plans.length > 0))
      return fail(MSG.needPlan);
    // hasPlan is a constant: at the plan step an empty list was refused above, and at other steps
    // the list is not examined.
    return { ...ok({ hasPlan: true }), success: true };
  });
  post(`${K}submit`, (userId, body) => {
    const info = isBody(body.processInfo) ? body.processInfo : {};
    const inst = instance(info.procInstId);
    if (!inst || inst.procDefKey !== KEY_WORK_KEY) return { ...fail(MSG.noItem), success: false };
    const plans = recordOf(inst).workPlanVOS;
    // A user without a task passes this test, and the engine's submit then decides and supplies
    // the message.
    if (taskHeld(inst, userId)?.stepKey === PLAN_STEP && !(Array.isArray(plans) && plans.length))
      return { ...fail(MSG.needPlan), success: false };
    // plans and opinions are the server's own; the posted record does not replace them
    const outcome = engine().submit(userId, info, {
      formData: { ...recordOf(inst) },
      variables: body.variables,
    });
    return outcome.ok
      ? { ...ok(null, '提交成功'), success: true }
      : { ...fail(outcome.message), success: false };
  });
  post(`${K}saveOpinion`, (userId, body) => {
    const inst = byRecordId(KEY_WORK_KEY, body.superviseId);
    if (!inst) return fail(MSG.noItem);
    // Being the item's leader is the whole condition. No open task is asked for, so an opinion can
    // be entered at any step and also after the process has ended.
    if (recordOf(inst).leaderId !== userId) return fail(MSG.noOpinionRight);
    const text = textOf(body.leaderOpinion);
    if (!text.trim()) return fail(MSG.emptyOpinion);
    const record = recordOf(inst);
    const list = Array.isArray(record.leaderOpinionVOS) ? (record.leaderOpinionVOS as Body[]) : [];
    // Opinions are appended, so the newest stands last and earlier ones are kept.
    record.leaderOpinionVOS = [
      ...list,
      {
        leaderOpinion: text,
        createStaffName: userOf(userId)?.userName ?? '',
        gmtCreate: Date.now(),
      },
    ];
    return ok(null, '录入成功');
  });
}
