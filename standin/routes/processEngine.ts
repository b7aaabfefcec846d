// The process engine over HTTP: lists, item details, the next-step services, submit and the task
// operations. The acting user is always the session's; a user id in a body is never read.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import expenseClaimTemplate from '../../jest/fixtures/form/templates/expenseClaim.json';
import { API_CATALOGUE } from '../../src/foundation/api/catalogue';
import { itemRefused, mayReadItem } from '../access';
import { bodyOf, type Body, param, type Ctx } from '../context';
import { fail, ok, paged } from '../envelope';
import { orgView } from '../orgSeed';
import { DIRECTOR_SOURCE_ID } from '../processDefinitions';
import {
  APPLICANT_STEP,
  TASK_FLAGS,
  type Instance,
  type Outcome,
  type Person,
  type Task,
} from '../processEngine';
import { engineOf } from '../processSeed';
import type { User } from '../seed';

/** The server path of a catalogue key: the stand-in answers exactly where the app asks. */
export function pathOf(key: string): string {
  // Walks the catalogue one dotted part at a time: for procTask.sendBack it takes procTask, then
  // sendBack, then its remote. A missing part yields undefined instead of a TypeError, so a
  // mistyped key ends in the error below, which names it, while the routes are being set up.
  let node: unknown = API_CATALOGUE;
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  const remote = (node as { remote?: unknown } | undefined)?.remote;
  if (typeof remote !== 'string') throw new Error(`no catalogue path for ${key}`);
  return remote;
}

/**
 * What the handler returns is sent as the response body, so failures are returned as values and
 * not thrown.
 */
type SessionHandler = (userId: string, body: Body, req: FastifyRequest) => unknown;

/**
 * Routes under catalogue keys that need a session: the handler gets the acting user's id (from
 * the session only), the JSON body and the request. `post` registers a POST, `on` either method.
 */
export function sessionRoutes(app: FastifyInstance, ctx: Ctx) {
  const on = (method: 'GET' | 'POST', key: string, handle: SessionHandler) =>
    app.route({
      method,
      url: pathOf(key),
      // The session is checked before the handler runs. When requireUser yields nothing it has
      // been given the reply to answer with, and returning reply keeps Fastify from sending a
      // second response.
      handler: async (req, reply) => {
        const who = ctx.requireUser('redirect', req, reply);
        if (!who) return reply;
        return handle(who.user.id, bodyOf(req), req);
      },
    });
  return { on, post: (key: string, handle: SessionHandler) => on('POST', key, handle) };
}

/** The detail and submit keys of each process's screens. */
const SCREENS = [
  {
    procDefKey: 'EXPENSE',
    detail: 'formInst.queryFormData',
    monitor: 'formInst.queryFormDataForMonitor',
    submit: 'procInst.verifySubmit',
  },
  {
    procDefKey: 'SCHEDULE',
    detail: 'schedule.viewDetail',
    monitor: 'schedule.queryProcDataForMonitor',
    // the calendar's routes take its submit: it also saves items that need no approval
  },
  // the meetings' routes take its detail and submit: they also serve meetings without a process;
  // the attendance routes those of leave, field work, business trips and missing clock-ins
];

// Paths the form runtime serves from its fixtures; the engine answers them for its own items.
const FORM_RUNTIME = {
  template: pathOf('formDesign.queryFormTemplate'),
  instance: [pathOf('formInst.queryFormData'), pathOf('formInst.queryFormDataForMonitor')],
  dataSource: pathOf('dataSource.getDataSource'),
};

/** Where the finance-director data source is run (a server path carried in the source's data). */
export const DIRECTOR_SOURCE_PATH = '/api-process/busi/process/demo/financeDirectors';

/**
 * apiUrl points at the route registered further down, and showField and valueField are the two
 * field names that candidate produces; renaming one side alone would leave the form without names
 * or values. apiParam is itself a JSON string, not an array.
 */
const DIRECTOR_SOURCE = {
  id: DIRECTOR_SOURCE_ID,
  apiParam: JSON.stringify([{ key: 'procInstId', valueSource: 'url', value: 'procInstId' }]),
  apiUrl: DIRECTOR_SOURCE_PATH,
  contentType: 'json',
  requestMethod: 'POST',
  showField: 'assigneeName',
  valueField: 'assignee',
  returnDataType: 'list',
};

/**
 * Keyed by userAccount, not by user id. An account that is not listed has no saved opinions.
 */
const OPINIONS: Record<string, string[]> = {
  zhangwei: ['同意。', '情况属实，同意办理。', '请补充相关材料后再提交。'],
  lina: ['同意，请人事备案。'],
};

/**
 * In milliseconds: 24 × 3600 × 1000 = 86,400,000. Tasks fall due at createTime + 3 × DAY, which is
 * 259,200,000 later.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Takes only the failed form of an outcome, so the compiler makes callers test ok before they use
 * it.
 */
const refused = (outcome: { ok: false; message: string }) => fail(outcome.message);
const candidate = (p: Person) => ({ assignee: p.id, assigneeName: p.userName });

/** An item's detail as the engine's detail keys return it, for routes that serve their own. */
export type EngineDetail = (inst: Instance, userId: string, body: Body) => Record<string, unknown>;
/**
 * Keyed by context, so that two apps in one process keep their own detail function, and weak, so
 * that an entry does not keep its context alive.
 */
const engineDetails = new WeakMap<Ctx, EngineDetail>();
/**
 * Gives undefined until registerProcessEngine has run for this context, so callers should look it
 * up while handling a request, not while registering.
 */
export const engineDetailOf = (ctx: Ctx): EngineDetail | undefined => engineDetails.get(ctx);

/**
 * Registers the routes and the form hook, and publishes detailOf for other routes. engine and view
 * are functions on purpose: they read ctx.state at each use, so nothing here holds on to an engine
 * from an earlier state.
 */
export function registerProcessEngine(app: FastifyInstance, ctx: Ctx) {
  const engine = () => engineOf(ctx.state);
  const view = () => orgView(ctx.state);
  const userOf = (id: string) => ctx.state.seed.users.find((u) => u.id === id);

  // An unknown user gives an empty object, so readers of the result must expect every field to be
  // undefined.
  function applicantInfo(user: User | undefined) {
    if (!user) return {};
    const group = view().groupOf(user);
    // The company is the second id on the group's path: for a path of root,c1,d1 it is c1. A group
    // with a single id on its path has no company, and id, name and code are then empty.
    const companyId = group.idPath.split(',')[1] ?? '';
    const company = ctx.state.seed.groups.find((g) => g.id === companyId);
    return {
      compId: companyId,
      compName: company?.groupName ?? '',
      compCode: companyId.toUpperCase(),
      mobile: user.mobile,
      orgId: group.id,
      orgName: group.groupName,
      orgCode: group.id.toUpperCase(),
      postId: `p-${user.id}`,
      postName: user.postName,
      postCode: `POST_${user.id.toUpperCase()}`,
      userId: user.id,
      userCode: user.userCode,
      email: user.email,
      userName: user.userName,
    };
  }

  function procDefOf(inst: Instance) {
    // The assertion relies on each item having a registered definition; an item with an unknown
    // procDefKey would make this throw.
    const def = engine().definitionOf(inst.procDefKey)!;
    return {
      procDefKey: def.procDefKey,
      procDefId: def.procDefId,
      procName: def.procName,
      procType: def.procType,
      title: inst.title,
      priorityLevel: inst.priorityLevel,
    };
  }

  // Describes an open task as the screens expect it, with its id under both id and taskId. Only
  // the flags named in TASK_FLAGS are copied from the engine. A task whose step is not found falls
  // back to choose method 1.
  function curTaskOf(inst: Instance, task: Task) {
    const flags = engine().flagsOf(inst, task);
    const step = engine().stepOf(inst, task.stepKey);
    return {
      id: task.taskId,
      taskId: task.taskId,
      name: task.name,
      category: task.category,
      taskDefinitionKey: task.stepKey,
      nextTaskDefList: engine().nextTaskDefs(inst, task),
      ...Object.fromEntries(TASK_FLAGS.map((f) => [f, flags[f]])),
      userChooseMethod: step?.chooseMethod ?? '1',
    };
  }

  // Joins the finished entries and the open tasks into one list, finished first. Open tasks are
  // given the fields of finished ones, with the operation fields left blank, so a screen can show
  // both alike.
  function historyOf(inst: Instance) {
    const starter = userOf(inst.applicant);
    const info = applicantInfo(starter);
    const done = inst.history.map((h) => ({
      ...h,
      vTaskRemark: '',
      hideView: engine().isHidden(h.id),
      urgeTimes: 0,
    }));
    // The due date is filled in here whether or not the task has been opened, whereas listRecord
    // leaves it null while the task is unread.
    const open = inst.tasks.map((t) => ({
      id: t.taskId,
      name: t.name,
      taskDefinitionKey: t.stepKey,
      category: t.category,
      assignee: t.assignee,
      vTaskAssigneeName: engine().nameOf(t.assignee),
      vTaskDepartmentName: '',
      vTaskOperName: '',
      vTaskOperationDetail: '',
      vTaskRemark: '',
      createTime: t.createTime,
      endTime: '',
      dueDate: t.createTime + 3 * DAY,
      hideView: false,
      urgeTimes: engine().urgeTimes(t.taskId),
    }));
    const list: Record<string, unknown>[] = [...done, ...open];
    // The first entry also carries the applicant's details. Both maps above build new objects, so
    // this assignment does not reach the engine's own history. An item with neither history nor
    // tasks is returned as an empty list.
    if (list[0]) {
      Object.assign(list[0], {
        procStartStaffCompanyId: info.compId,
        procStartStaffCompanyName: info.compName,
        procStartStaffPhone: info.mobile,
        procStartStaffOrgId: info.orgId,
        procStartStaffOrgName: info.orgName,
        procStartStaffId: info.userId,
        procStartStaff: info.userName,
      });
    }
    return list;
  }

  /** The item as the detail keys return it; the user's task only when the body names it. */
  function detailOf(inst: Instance, userId: string, body: Body) {
    // A monitoring view never looks up the user's task, so its curTask is null even when the body
    // names one.
    const monitor = body.monitor === 'y';
    const own = monitor ? undefined : engine().openTask(inst.procInstId, userId, body.taskId ?? '');
    // Having an open task is not enough: curTask is filled only when the body gave a taskId as
    // well. Undefined, null and an empty id all count as not given.
    const named = body.taskId !== undefined && body.taskId !== null && body.taskId !== '';
    return {
      procInstId: inst.procInstId,
      procStatus: inst.procStatus,
      procDef: procDefOf(inst),
      curTask: own && named ? curTaskOf(inst, own.task) : null,
      rovdRuRequestInfo: applicantInfo(userOf(inst.applicant)),
      taskHistList: historyOf(inst),
      concernStatus: inst.concerned.has(userId) ? 1 : 0,
      fileList: [],
      formData: inst.formData,
      passList: inst.passList,
    };
  }

  // Makes this function available through engineDetailOf, so routes that serve their own items can
  // return the same shape.
  engineDetails.set(ctx, detailOf);

  // With a task this builds a to-do row, without one a handled row that has no taskId, step or
  // dueDate; taskStatus tells them apart as 1 and 2. concernStatus is a string here but a number
  // in detailOf. Someone who holds several open tasks of the item is named once in deallingStaff.
  function listRecord(inst: Instance, userId: string, task?: Task) {
    const def = engine().definitionOf(inst.procDefKey)!;
    const starter = userOf(inst.applicant);
    return {
      procInstId: inst.procInstId,
      ...(task ? { taskId: task.taskId, taskDefKey: task.stepKey, taskName: task.name } : {}),
      procDefKey: def.procDefKey,
      procDefId: def.procDefId,
      procName: def.procName,
      title: inst.title,
      procType: def.procType,
      priorityLevel: inst.priorityLevel,
      procStatus: inst.procStatus,
      taskStatus: task ? '1' : '2',
      concernStatus: inst.concerned.has(userId) ? '1' : '0',
      isCollect: '2',
      createStaff: starter?.userName ?? '',
      createStaffOrg: starter ? view().groupOf(starter).groupName : '',
      createTime: inst.createTime,
      updateTime: inst.updateTime,
      deallingStaff: [...new Set(inst.tasks.map((t) => engine().nameOf(t.assignee)))].join(','),
      ...(task ? { dueDate: task.unread ? null : task.createTime + 3 * DAY } : {}),
      formUrl: def.formUrl,
    };
  }

  // Text and category must both match, and one that is not given lets every row through. Callers
  // filter before paging, so the total counts the matches and not the whole list.
  function filtered<T extends { title: string; procName: string; procType: string }>(
    rows: T[],
    body: Body,
  ) {
    // Trimmed, so a search of spaces alone filters nothing. The text may occur in the title or in
    // the process name.
    const key = typeof body.advancedSearch === 'string' ? body.advancedSearch.trim() : '';
    const type = typeof body.procType === 'string' && body.procType ? body.procType : '';
    return rows.filter(
      (r) =>
        (!key || r.title.includes(key) || r.procName.includes(key)) &&
        (!type || r.procType === type),
    );
  }

  // Ids come straight from requests; anything but a string is treated like an unknown item.
  const instanceOf = (id: unknown) =>
    typeof id === 'string' ? engine().instances.get(id) : undefined;
  const readable = (inst: Instance, userId: string) =>
    mayReadItem(ctx.state, userId, inst.procInstId);

  const route = sessionRoutes(app, ctx).post;

  // Turns an engine outcome into a reply for operations that return no data: null with the given
  // message on success, the engine's own message on failure.
  const answer = (outcome: Outcome, codeMsg: string) =>
    outcome.ok ? ok(null, codeMsg) : refused(outcome);
  // The submit and the send-back also say `success`, which their callers test.
  const answerWithSuccess = (outcome: Outcome, codeMsg: string) =>
    outcome.ok ? { ...ok(null, codeMsg), success: true } : { ...refused(outcome), success: false };

  // Lists.
  route('processList.todoList', (userId, body) => {
    // Each row stands for a task and not only for an item, because listRecord needs the task for
    // its id, step and due date.
    const rows = engine()
      .todo(userId)
      .map(({ inst, task }) => listRecord(inst, userId, task));
    return paged(filtered(rows, body), body.pageNum, body.pageSize);
  });
  route('processList.queryList', (userId, body) => {
    // Without a status the engine is asked with undefined, just as the related-process list below
    // asks it.
    const status = typeof body.procStatus === 'string' ? body.procStatus : undefined;
    const rows = engine()
      .handled(userId, status)
      .map((inst) => listRecord(inst, userId));
    return paged(filtered(rows, body), body.pageNum, body.pageSize);
  });

  // Item details and submits.
  for (const screen of SCREENS) {
    for (const key of [screen.detail, screen.monitor]) {
      // The form runtime already has routes on these paths, and Fastify refuses a second route
      // with the same method and path at start-up. So both expense keys are skipped here and
      // answered by the hook below, while both schedule keys get a route.
      if (!key || FORM_RUNTIME.instance.includes(pathOf(key))) continue;
      route(key, (userId, body) => {
        const inst = instanceOf(body.procInstId);
        if (!inst) return fail('流程实例不存在');
        // Existence is checked first and reading rights second, and the two cases get different
        // replies.
        return readable(inst, userId) ? ok(detailOf(inst, userId, body)) : itemRefused();
      });
    }
    if (!screen.submit) continue;
    route(screen.submit, (userId, body) => {
      // typeof null is also object, hence the extra test. A missing or malformed processInfo
      // becomes an empty object, so submit can read its fields without a guard.
      const info =
        body.processInfo && typeof body.processInfo === 'object' ? (body.processInfo as Body) : {};
      // The form's data and variables lie beside processInfo in the body, not inside it, and are
      // passed on separately.
      const outcome = engine().submit(userId, info, {
        formData: body.formData,
        variables: body.variables,
      });
      return answerWithSuccess(outcome, '提交成功');
    });
  }

  // The form runtime's paths, for the engine's designer-form items.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    // req.url still holds the query string, which would make the comparisons below fail. A
    // preHandler hook runs after the body has been parsed, so the item's id and the task can be
    // read from it.
    const path = req.url.split('?')[0];
    const isTemplate = path === FORM_RUNTIME.template;
    const isInstance = FORM_RUNTIME.instance.includes(path);
    const isSource = path === FORM_RUNTIME.dataSource;
    // Returning nothing lets the request go on to its own route. That is the way out for other
    // paths and methods, for other data sources, and for ids the engine does not know.
    if (req.method !== 'POST' || !(isTemplate || isInstance || isSource)) return;
    if (isSource && param(req, 'id') !== DIRECTOR_SOURCE_ID) return;
    const inst = isSource ? undefined : instanceOf(param(req, 'procInstId'));
    if (!isSource && !inst) return;
    const who = ctx.requireUser('redirect', req, reply);
    // In an async hook, returning the reply ends the request here, so the form runtime's handler
    // does not run as well.
    if (!who) return reply;
    if (isSource) return reply.send(ok(DIRECTOR_SOURCE));
    if (!readable(inst!, who.user.id)) return reply.send(itemRefused());
    if (isTemplate) {
      // The imported template is one object shared by all requests. The copy keeps the change of
      // editFields below from showing up in everyone else's template.
      const template = JSON.parse(JSON.stringify(expenseClaimTemplate));
      // At the applicant's own step the whole form is theirs to change.
      const own = engine().openTask(inst!.procInstId, who.user.id, '');
      if (own?.task.stepKey === APPLICANT_STEP) template.editFields = '';
      return reply.send(ok(template));
    }
    return reply.send(ok(detailOf(inst!, who.user.id, bodyOf(req))));
  });

  // A process about to start: its definition and the applicant's step (ids in the query string).
  route('procDef.getProcDefInfoByKey', (_userId, _body, req) => {
    const def = engine().definitionOf(param(req, 'procDefKey') ?? '');
    if (!def) return fail('流程定义不存在');
    // Takes the step rules out of the reply. No item exists yet, so the process name serves as its
    // title.
    const { steps: _steps, ...shown } = def;
    return ok({ ...shown, title: def.procName });
  });
  route('procTask.queryNextTaskForFirst', (_userId, _body, req) => {
    const key = param(req, 'procDefKey') ?? '';
    const def = engine().definitionOf(key);
    // Key and definition id have to belong together; a known key with some other id is answered
    // like an unknown process.
    if (!def || def.procDefId !== param(req, 'procDefId')) return fail('流程定义不存在');
    const outcome = engine().firstStep(key);
    if (!outcome.ok) return refused(outcome);
    const { step, flags, next } = outcome.value;
    // Much the same shape as curTaskOf, but without task ids, because nothing has been started
    // yet.
    return ok({
      name: step.name,
      category: 'NORMAL',
      taskDefinitionKey: step.key,
      nextTaskDefList: next,
      ...Object.fromEntries(TASK_FLAGS.map((f) => [f, flags[f]])),
      userChooseMethod: step.chooseMethod,
    });
  });

  // The applicant card's look-up of a person.
  route('addressBook.viewUcUser', (_userId, body) => {
    const user = typeof body.userId === 'string' ? userOf(body.userId) : undefined;
    if (!user) return fail('用户不存在');
    return ok({
      userId: user.id,
      userName: user.userName,
      userGroupName: view().groupOf(user).groupName,
      mobile: user.mobile,
    });
  });

  // Next-step services.
  route('procTask.budgetNext', (userId, body) => {
    const vars =
      body.newVariables && typeof body.newVariables === 'object' ? body.newVariables : {};
    // A list row carries both procInstId and procDefKey, and procInstId decides: such a body is
    // budgeted as a running item. Only a body without it, but with a process key, is budgeted from
    // the first step.
    const starting = !body.procInstId && typeof body.procDefKey === 'string';
    // The first step has no task yet, so its call takes no user; for a running item the user's id
    // goes along, so that the engine can refuse someone else's task.
    const outcome = starting
      ? engine().budgetFirst(body.procDefKey as string, String(body.operation ?? ''), vars as Body)
      : engine().budget(userId, body);
    return outcome.ok ? ok(outcome.value) : refused(outcome);
  });
  route('getUserListByRole', (_userId, body) => {
    // The item is only checked for existence, and only when it is named. The candidates depend on
    // roleIds alone.
    if (body.procInstId && !instanceOf(body.procInstId)) return fail('流程实例不存在');
    return ok(engine().candidatesByRole(body.roleIds).map(candidate));
  });
  route('procTask.returnModify', (userId, body) => {
    const outcome = engine().candidatesForReturn(userId, body);
    return outcome.ok ? ok(outcome.value.map(candidate)) : refused(outcome);
  });
  // This path is not a catalogue key, so the route cannot go through sessionRoutes and repeats the
  // session check itself.
  app.post(DIRECTOR_SOURCE_PATH, async (req, reply) => {
    const who = ctx.requireUser('redirect', req, reply);
    if (!who) return reply;
    const inst = instanceOf(param(req, 'procInstId'));
    if (!inst) return fail('流程实例不存在');
    if (!readable(inst, who.user.id)) return itemRefused();
    // If the source yields no list, the reply is an empty list and not a failure.
    return ok((engine().people.fromDataSource(DIRECTOR_SOURCE_ID, inst) ?? []).map(candidate));
  });

  // Send back, withdraw.
  route('procTask.queryHisTasks', (userId, body) => {
    const outcome = engine().returnSteps(userId, body);
    if (!outcome.ok) return refused(outcome);
    // taskId is the id of the finished history entry, the value that a send-back later names as
    // its target. procInstId is copied from the request.
    return ok(
      outcome.value.map((h) => ({
        taskId: h.id,
        taskName: h.name,
        userName: h.vTaskAssigneeName,
        taskDefinitionKey: h.taskDefinitionKey,
        assignee: h.assignee,
        procInstId: body.procInstId,
      })),
    );
  });
  route('procTask.sendBack', (userId, body) =>
    answerWithSuccess(engine().sendBack(userId, body), '退回成功'),
  );
  // getBackEntries returns a plain list, so there is no failure branch here; each entry can be
  // posted to getBack as it is.
  route('procTask.forGetBack', (userId, _body, req) =>
    ok(engine().getBackEntries(userId, param(req, 'procInstId'))),
  );
  route('procTask.getBack', (userId, body) => answer(engine().getBack(userId, body), '收回成功'));
  // Ending a process at its applicant's step (its ids in the query string); says `success`.
  route('procTask.deleteProc', (userId, _body, req) =>
    answerWithSuccess(
      engine().endAtApplicant(userId, param(req, 'procInstId'), param(req, 'deleteReason') ?? ''),
      '流程已结束',
    ),
  );

  // Extra operations of a task.
  route('procTask.addSign', (userId, body) =>
    answer(
      engine().extend('addSign', userId, { ...body, users: body.taskAddSignConditionList }),
      '加签成功',
    ),
  );
  // Add-sign, counter-sign and delegate share extend, and each screen sends its people under
  // another field name. users comes after the spread, so a users field in the body cannot override
  // the intended list.
  route('procTask.counterSign', (userId, body) =>
    answer(
      engine().extend('counterSign', userId, { ...body, users: body.taskCounterSignConditionList }),
      '会签成功',
    ),
  );
  route('procTask.delegate', (userId, body) =>
    answer(
      engine().extend('delegate', userId, { ...body, users: body.taskDelegateConditionList }),
      '委托成功',
    ),
  );
  route('passRead.businessPassRead', (userId, body) =>
    answer(engine().passRead(userId, body), '传阅成功'),
  );
  // The designer-form page marks a to-read item read as it opens and still offers 阅毕, so a
  // receiver's repeat is answered as done.
  route('passRead.alreadyRead', (userId, body) =>
    engine().hasRead(userId, body.processInstanceId)
      ? ok(null, '阅毕成功')
      : answer(engine().readDone(userId, body.processInstanceId), '阅毕成功'),
  );

  // The processes a calendar item may be related to: the user's own and handled ones.
  route('processList.chooseProcess', (userId, body) => {
    // Converted to strings because includes compares strictly, and a key of another type would
    // never match.
    const excluded = Array.isArray(body.noProcDefKeyList) ? body.noProcDefKeyList.map(String) : [];
    const word = typeof body.title === 'string' ? body.title.trim() : '';
    // Search here goes by title only, unlike in filtered, which also looks at the process name.
    const rows = engine()
      .handled(userId)
      .filter((inst) => !excluded.includes(inst.procDefKey))
      .filter((inst) => !word || inst.title.includes(word))
      .map((inst) => listRecord(inst, userId));
    return paged(rows, body.pageNum, body.pageSize);
  });

  // Follow, and the user's own saved opinions.
  route('procTask.addConcern', (userId, body) =>
    answer(engine().concern(userId, body.id, true), '关注成功!'),
  );
  route('procTask.delConcern', (userId, body) =>
    answer(engine().concern(userId, body.id, false), '已取消关注'),
  );
  // History: urging an open step, its log, hiding one's own opinion (taking off a receiver is
  // served with the pass-to-read records, which hold both kinds).
  route('procGeneralView.urge', (userId, body) => {
    // Unlike the operations that use answer, a successful urge also returns the engine's value to
    // the caller.
    const outcome = engine().urge(userId, body);
    return outcome.ok ? ok(outcome.value, '催办成功') : refused(outcome);
  });
  route('procGeneralView.log', (userId, body, req) => {
    // A taskId found as a request parameter wins over the one in the JSON body.
    const taskId = param(req, 'taskId') ?? body.taskId;
    // The log is reached through the task's item, whose reading rights apply. An unknown task gets
    // the same reply as an unreadable item, so the reply does not tell which of the two it was.
    const inst = engine().instanceOfTask(taskId);
    if (!inst || !readable(inst, userId)) return itemRefused();
    return ok(engine().urgeLog(taskId));
  });
  route('procGeneralView.hide', (userId, body) =>
    answer(engine().hideView(userId, body), '隐藏成功'),
  );
  route('procGeneralView.list', (userId) => {
    // OPINIONS goes by account, so the session's user id is translated first. The ids below count
    // from 1 in list order: view-zhangwei-1 to view-zhangwei-3.
    const account = userOf(userId)?.userAccount ?? '';
    return ok(
      (OPINIONS[account] ?? []).map((viewContent, i) => ({
        id: `view-${account}-${i + 1}`,
        userId,
        viewContent,
      })),
    );
  });
}
