// A small in-memory process engine: definitions with steps and next-step rules, instances with
// the open tasks of each user, and a history of handled steps with their opinions. No HTTP here:
// the routes hand in the acting user (always the session's) and turn results into replies.
import { TASK_FLAG_NAMES } from '../src/workflow/model';

export const APPLICANT_STEP = 'taskDefinitionKey1';
export const END_STEP = 'endEvent';
/** A first role that lets the approver pick anybody for the step. */
export const FREE_CHOICE_ROLE = 'DEPT_RELATED_STAFF';
export const RETURN_MODIFY = '3';

export type ChooseMethod = '1' | '2' | '3';
export type TaskCategory = 'NORMAL' | 'ADD_SIGN' | 'COUNTER_SIGN' | 'DELEGATE';
export type Vars = Record<string, unknown>;

/** The operation flags a task carries: the names the app reads. */
export const TASK_FLAGS = TASK_FLAG_NAMES;
export type TaskFlag = (typeof TASK_FLAGS)[number];
export type TaskFlags = Record<TaskFlag, boolean>;

export type NextRule = {
  operation: string;
  operationName: string;
  to: string;
  /** The rule applies only when this holds for the instance's variables. */
  when?: (vars: Vars) => boolean;
};

export type StepDef = {
  key: string;
  name: string;
  /** Who may take the step: members of these roles ... */
  roleIds?: string[];
  /** ... or the users a configured data source gives. */
  dataSourceId?: string;
  chooseMethod: ChooseMethod;
  mulInstKey?: string;
  flags?: Partial<TaskFlags>;
  next: NextRule[];
};

export type ProcessDefinition = {
  procDefKey: string;
  procDefId: string;
  procName: string;
  procType: string;
  /** The screen the lists open for the item; empty for designer forms. */
  formUrl: string;
  steps: StepDef[];
};

export type Person = { id: string; userName: string; orgName: string };

/** What the engine needs to know about people; the stand-in's organisation fills it. */
export type Directory = {
  find(userId: string): Person | undefined;
  /** Active users holding any of the roles, in the organisation's order. */
  withRoles(roleIds: string[]): Person[];
  /** Active users a data source names for an instance (undefined: no such source). */
  fromDataSource(id: string, instance: Instance): Person[] | undefined;
};

export type Task = {
  taskId: string;
  stepKey: string;
  name: string;
  category: TaskCategory;
  assignee: string;
  createTime: number;
  /** Not yet opened by its holder (the lists show a dot). */
  unread: boolean;
  /** The handled task whose submit created this one (what its handler may withdraw). */
  fromTaskId?: string;
  /** Add-sign tasks block this task of the holder until they are handled. */
  blocksTaskId?: string;
  /** Counter-sign tasks hand the step back to this user once all are handled. */
  returnTo?: string;
};

export type HistEntry = {
  id: string;
  name: string;
  taskDefinitionKey: string;
  category: TaskCategory;
  assignee: string;
  vTaskAssigneeName: string;
  vTaskDepartmentName: string;
  vTaskOperName: string;
  vTaskOperationDetail: string;
  createTime: number;
  endTime: number;
};

export type PassPerson = {
  passId: string;
  receiverId: string;
  receiverName: string;
  receiverDepartment: string;
  senderId: string;
  senderName: string;
  status: '0' | '1' | '2';
  /** "1" unread, "2" read. */
  passState: '1' | '2';
  createTime: number;
  /** Set once the receiver has opened the passed item. */
  opened?: boolean;
  openTime?: number;
  confirmTime?: number;
};

export type Instance = {
  procInstId: string;
  procDefKey: string;
  title: string;
  priorityLevel: string;
  /** "1" in progress, "2" finished. */
  procStatus: '1' | '2';
  applicant: string;
  createTime: number;
  updateTime: number;
  formData: unknown;
  variables: Vars;
  tasks: Task[];
  history: HistEntry[];
  passList: PassPerson[];
  concerned: Set<string>;
};

export type NextTaskParm = {
  taskDefKey?: unknown;
  nextTaskAssigneeParmList?: unknown;
};

export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; message: string };

const done = <T>(value: T): Outcome<T> => ({ ok: true, value });
/** An id as the one text it must be: a list holding an id is none. */
const idOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const refuse = (message: string): Outcome<never> => ({ ok: false, message });

const DEFAULT_FLAGS: TaskFlags = {
  canAppEdit: true,
  canEditPage: false,
  canDeleteMyAtt: true,
  canDeleteOtherAtt: false,
  canDownloadAtt: true,
  canReadAtt: true,
  canUpdateMyAtt: false,
  canUpdateOtherAtt: false,
  canUploadAtt: true,
  passRead: false,
  haveAddSign: false,
  haveCounterSign: false,
  haveDelegate: false,
  haveOpinionText: true,
  necOpinionText: false,
  needChooseUser: true,
};

// A sign task only says it has signed: no next step to choose, no further operations.
const SIGN_FLAGS: Partial<TaskFlags> = {
  needChooseUser: false,
  passRead: false,
  haveAddSign: false,
  haveCounterSign: false,
  haveDelegate: false,
  canEditPage: false,
};

const END_DEF: StepDef = { key: END_STEP, name: '结束', chooseMethod: '3', next: [] };

const MSG = {
  noInstance: '流程实例不存在',
  finished: '流程已结束，不能再处理',
  notYours: '当前用户没有该流程的待办任务，或任务已被处理',
  noOperation: '当前环节不支持该操作',
  notAllowed: (what: string) => `当前环节不允许${what}`,
  blocked: '加签人员尚未全部处理，暂不能提交',
  noUsers: (what: string) => `请选择${what}人员`,
  unknownUser: '所选人员不存在或已离职',
  selfChosen: '不能选择自己',
  holdsTask: (name: string) => `${name}已有该流程的待办任务`,
  unknownStep: (key: string) => `下一步环节不符合流程规则：${key}`,
  noAssignee: (name: string) => `环节「${name}」未指定处理人`,
  oneAssignee: (name: string) => `环节「${name}」只能选择一名处理人`,
  notCandidate: (name: string) => `所选处理人不在环节「${name}」的候选人中`,
  noStepChosen: '请选择下一步环节及处理人',
  noReturnStep: '所选环节不可退回',
  noGetBack: '流程已被后续环节处理，不能收回',
  noUnread: '没有需要阅毕的传阅',
  passNotMine: '该传阅不是发给您的',
  noPass: '传阅不存在',
  notUrgeable: '该环节已处理，不能催办',
  urgeNotYours: '当前用户不能催办该环节',
  hideNotYours: '只能隐藏本人的审批意见',
  noPassPerson: '传阅人不存在',
  passNotYours: '只能删除本人添加且未开封的传阅人',
};

export type UrgeEntry = { urgeStaff: string; gmtCreate: number };

export type Engine = ReturnType<typeof createEngine>;

export function createEngine(
  definitions: ProcessDefinition[],
  people: Directory,
  now: () => number = Date.now,
) {
  const instances = new Map<string, Instance>();
  // urgings by task id, and the history entries whose opinion was hidden
  const urges = new Map<string, UrgeEntry[]>();
  const hiddenViews = new Set<string>();
  let counter = 0;
  const nextId = (prefix: string) => `${prefix}-${String(++counter).padStart(4, '0')}`;

  const definitionOf = (key: string) => definitions.find((d) => d.procDefKey === key);
  const definitionFor = (inst: Instance) => definitionOf(inst.procDefKey)!;
  const stepOf = (inst: Instance, key: string) =>
    key === END_STEP ? END_DEF : definitionFor(inst).steps.find((s) => s.key === key);
  const nameOf = (userId: string) => people.find(userId)?.userName ?? userId;

  function flagsOf(inst: Instance, task: Task): TaskFlags {
    const step = stepOf(inst, task.stepKey);
    const own = { ...DEFAULT_FLAGS, ...step?.flags };
    return task.category === 'ADD_SIGN' || task.category === 'COUNTER_SIGN'
      ? { ...own, ...SIGN_FLAGS }
      : own;
  }

  function record(inst: Instance, task: Task, operName: string, opinion: string) {
    const who = people.find(task.assignee);
    inst.history.push({
      id: task.taskId,
      name: task.name,
      taskDefinitionKey: task.stepKey,
      category: task.category,
      assignee: task.assignee,
      vTaskAssigneeName: who?.userName ?? task.assignee,
      vTaskDepartmentName: who?.orgName ?? '',
      vTaskOperName: operName,
      vTaskOperationDetail: opinion,
      createTime: task.createTime,
      endTime: now(),
    });
    inst.updateTime = now();
  }

  function open(inst: Instance, step: StepDef, assignee: string, extra: Partial<Task> = {}) {
    const task: Task = {
      taskId: nextId('task'),
      stepKey: step.key,
      name: step.name,
      category: 'NORMAL',
      assignee,
      createTime: now(),
      unread: true,
      ...extra,
    };
    inst.tasks.push(task);
    return task;
  }

  /** The instance and the open task the user holds on it (the given task id must be it). */
  function taskOf(
    procInstId: unknown,
    userId: string,
    taskId?: unknown,
  ): Outcome<{ inst: Instance; task: Task }> {
    const inst = typeof procInstId === 'string' ? instances.get(procInstId) : undefined;
    if (!inst) return refuse(MSG.noInstance);
    if (inst.procStatus !== '1') return refuse(MSG.finished);
    const mine = inst.tasks.filter((t) => t.assignee === userId);
    const task =
      taskId === undefined || taskId === null || taskId === ''
        ? mine[0]
        : mine.find((t) => t.taskId === idOf(taskId));
    return task ? done({ inst, task }) : refuse(MSG.notYours);
  }

  /** The instance that holds this task of the user. */
  function byTask(taskId: unknown, userId: string) {
    const inst = [...instances.values()].find((i) =>
      i.tasks.some((t) => t.taskId === idOf(taskId)),
    );
    return taskOf(inst?.procInstId ?? '', userId, taskId);
  }

  function rulesFor(inst: Instance, task: Task): NextRule[] {
    if (task.category === 'ADD_SIGN' || task.category === 'COUNTER_SIGN') {
      return [{ operation: '1', operationName: '提交', to: task.stepKey }];
    }
    return stepOf(inst, task.stepKey)?.next ?? [];
  }

  /** The steps that would follow the operation with these variables, in rule order. */
  function budget(inst: Instance, task: Task, operation: string, vars: Vars): Outcome<string[]> {
    const rules = rulesFor(inst, task).filter((r) => r.operation === operation);
    if (rules.length === 0) return refuse(MSG.noOperation);
    const merged = { ...inst.variables, ...vars };
    const keys = rules.filter((r) => !r.when || r.when(merged)).map((r) => r.to);
    return done([...new Set(keys)]);
  }

  /** Who handled a step last: the candidate of a return for modification. */
  function lastHandler(inst: Instance, stepKey: string): Person[] {
    if (stepKey === APPLICANT_STEP) {
      const applicant = people.find(inst.applicant);
      return applicant ? [applicant] : [];
    }
    const entry = [...inst.history]
      .reverse()
      .find((h) => h.taskDefinitionKey === stepKey && h.category !== 'ADD_SIGN');
    const who = entry && people.find(entry.assignee);
    return who ? [who] : [];
  }

  /** The candidates of a next step, from its one source. */
  function candidates(inst: Instance, operation: string, step: StepDef): Person[] {
    if (step.key === END_STEP) return [];
    if (operation === RETURN_MODIFY) return lastHandler(inst, step.key);
    if (step.dataSourceId) return people.fromDataSource(step.dataSourceId, inst) ?? [];
    return people.withRoles(step.roleIds ?? []);
  }

  function nextTaskDefs(inst: Instance, task: Task) {
    return rulesFor(inst, task).map((rule) => {
      const step = stepOf(inst, rule.to) ?? END_DEF;
      return {
        operation: rule.operation,
        operationName: rule.operationName,
        taskName: step.name,
        taskDefinitionKey: step.key,
        taskCategory: 'NORMAL',
        roleIds: (step.roleIds ?? []).map((roleId) => ({ roleId })),
        userChooseType: step.dataSourceId ? '2' : '1',
        userChooseClass: step.dataSourceId ?? 'null',
        userChooseMethod: step.chooseMethod,
        mulInstKey: step.mulInstKey ?? '',
        abnormalProc: '0',
        canSendEMail: '0',
        canSendMsg: '1',
        canSendWeChat: '0',
        groupId: '',
        parentGroupId: '',
      };
    });
  }

  /** Checks the chosen assignees of every next step against the rules and the candidates. */
  function plan(
    inst: Instance,
    task: Task,
    operation: string,
    targets: string[],
    chosen: NextTaskParm[],
  ): Outcome<{ step: StepDef; assignees: string[] }[]> {
    if (task.category === 'ADD_SIGN' || task.category === 'COUNTER_SIGN') return done([]);
    if (chosen.length === 0) {
      // Only a task that needs no choice goes on by the rules alone: every candidate takes it.
      if (flagsOf(inst, task).needChooseUser) return refuse(MSG.noStepChosen);
      return done(
        targets.map((key) => {
          const step = stepOf(inst, key)!;
          return { step, assignees: candidates(inst, operation, step).map((p) => p.id) };
        }),
      );
    }
    const result: { step: StepDef; assignees: string[] }[] = [];
    for (const parm of chosen) {
      const key = idOf(parm?.taskDefKey);
      const step = targets.includes(key) ? stepOf(inst, key) : undefined;
      if (!step) return refuse(MSG.unknownStep(key || '空'));
      const list = Array.isArray(parm.nextTaskAssigneeParmList)
        ? parm.nextTaskAssigneeParmList
        : [];
      const assignees = [...new Set(list.map((a: { assignee?: unknown }) => idOf(a?.assignee)))];
      if (step.key !== END_STEP) {
        if (assignees.length === 0) return refuse(MSG.noAssignee(step.name));
        if (step.chooseMethod === '1' && !step.mulInstKey && assignees.length > 1) {
          return refuse(MSG.oneAssignee(step.name));
        }
        const free = step.roleIds?.[0] === FREE_CHOICE_ROLE;
        const allowed = new Set(candidates(inst, operation, step).map((p) => p.id));
        for (const id of assignees) {
          if (!people.find(id)) return refuse(MSG.unknownUser);
          if (!free && !allowed.has(id)) return refuse(MSG.notCandidate(step.name));
        }
      }
      result.push({ step, assignees });
    }
    return done(result);
  }

  function finishSign(inst: Instance, task: Task) {
    const siblings = inst.tasks.filter(
      (t) => t.category === task.category && t.stepKey === task.stepKey,
    );
    if (task.category === 'COUNTER_SIGN' && siblings.length === 0 && task.returnTo) {
      open(inst, stepOf(inst, task.stepKey)!, task.returnTo);
    }
  }

  const api = {
    definitions,
    people,
    instances,
    definitionOf,
    stepOf,
    flagsOf,
    nextTaskDefs,

    /**
     * The applicant's step of a process not yet started, with its flags and next steps, as the
     * new-process screens read it before anything exists.
     */
    firstStep(procDefKey: string) {
      const def = definitionOf(procDefKey);
      const step = def?.steps.find((st) => st.key === APPLICANT_STEP);
      if (!def || !step) return refuse('流程定义不存在');
      const inst = { procDefKey } as Instance;
      const task = { stepKey: step.key, name: step.name, category: 'NORMAL' } as Task;
      return done({ def, step, flags: flagsOf(inst, task), next: nextTaskDefs(inst, task) });
    },

    /** The budget of the applicant's step of a process not yet started. */
    budgetFirst(procDefKey: string, operation: string, vars: Vars): Outcome<string[]> {
      const def = definitionOf(procDefKey);
      const step = def?.steps.find((st) => st.key === APPLICANT_STEP);
      if (!def || !step) return refuse('流程定义不存在');
      const rules = step.next.filter((r) => r.operation === operation);
      if (rules.length === 0) return refuse(MSG.noOperation);
      return done([...new Set(rules.filter((r) => !r.when || r.when(vars)).map((r) => r.to))]);
    },

    /** Starts an instance: the applicant's step is handled and the first step opened. */
    start(input: {
      procDefKey: string;
      applicant: string;
      title: string;
      priorityLevel?: string;
      formData?: unknown;
      variables?: Vars;
      assignees: Record<string, string[]>;
      opinion?: string;
    }): Outcome<Instance> {
      const def = definitionOf(input.procDefKey);
      if (!def) return refuse('流程定义不存在');
      const inst: Instance = {
        procInstId: nextId('pi'),
        procDefKey: def.procDefKey,
        title: input.title,
        priorityLevel: input.priorityLevel ?? '1',
        procStatus: '1',
        applicant: input.applicant,
        createTime: now(),
        updateTime: now(),
        formData: input.formData ?? { title: input.title },
        variables: { ...input.variables },
        tasks: [],
        history: [],
        passList: [],
        concerned: new Set(),
      };
      instances.set(inst.procInstId, inst);
      const first = open(inst, stepOf(inst, APPLICANT_STEP)!, input.applicant);
      first.unread = false;
      const parms = Object.entries(input.assignees).map(([taskDefKey, ids]) => ({
        taskDefKey,
        nextTaskAssigneeParmList: ids.map((assignee) => ({ assignee })),
      }));
      const sent = api.submit(input.applicant, {
        procInstId: inst.procInstId,
        taskId: first.taskId,
        operation: '1',
        operationName: '提交',
        operationDetail: input.opinion ?? '',
        nextTaskParmList: parms,
      });
      if (!sent.ok) {
        instances.delete(inst.procInstId);
        return sent;
      }
      return done(inst);
    },

    /** The user's own open task on the instance, marked as opened. */
    openTask(procInstId: string, userId: string, taskId?: unknown) {
      const found = taskOf(procInstId, userId, taskId);
      if (!found.ok) return undefined;
      found.value.task.unread = false;
      return found.value;
    },

    budget(userId: string, body: Record<string, unknown>): Outcome<string[]> {
      const found = taskOf(body.procInstId, userId, body.taskId);
      if (!found.ok) return found;
      const vars =
        body.newVariables && typeof body.newVariables === 'object' ? body.newVariables : {};
      return budget(found.value.inst, found.value.task, String(body.operation ?? ''), vars as Vars);
    },

    /** Candidates of a next step by role (also for a process not yet started). */
    candidatesByRole(roleIds: unknown): Person[] {
      const ids = Array.isArray(roleIds)
        ? roleIds.map((r) =>
            String(r && typeof r === 'object' ? (r as { roleId?: unknown }).roleId : r),
          )
        : [];
      return people.withRoles(ids.filter((id) => id && id !== FREE_CHOICE_ROLE));
    },

    candidatesForReturn(userId: string, body: Record<string, unknown>): Outcome<Person[]> {
      const found = taskOf(body.procInstId, userId, body.taskId);
      if (!found.ok) return found;
      return done(lastHandler(found.value.inst, idOf(body.taskDefKey)));
    },

    /** Moves the instance on from the user's task: to the chosen assignees, or to its end. */
    submit(
      userId: string,
      info: Record<string, unknown>,
      post: { formData?: unknown; variables?: unknown } = {},
    ): Outcome {
      const found = taskOf(info.procInstId, userId, info.taskId);
      if (!found.ok) return found;
      const { inst, task } = found.value;
      if (inst.tasks.some((t) => t.blocksTaskId === task.taskId)) return refuse(MSG.blocked);
      const operation = String(info.operation ?? '');
      const vars =
        post.variables && typeof post.variables === 'object' ? (post.variables as Vars) : {};
      const targets = budget(inst, task, operation, vars);
      if (!targets.ok) return targets;
      const chosen = Array.isArray(info.nextTaskParmList)
        ? (info.nextTaskParmList as NextTaskParm[])
        : [];
      const steps = plan(inst, task, operation, targets.value, chosen);
      if (!steps.ok) return steps;

      Object.assign(inst.variables, vars);
      if (post.formData !== undefined && post.formData !== null) inst.formData = post.formData;
      const rule = rulesFor(inst, task).find((r) => r.operation === operation)!;
      inst.tasks = inst.tasks.filter((t) => t !== task);
      record(
        inst,
        task,
        String(info.operationName ?? rule.operationName),
        String(info.operationDetail ?? ''),
      );

      if (task.category === 'ADD_SIGN' || task.category === 'COUNTER_SIGN') {
        finishSign(inst, task);
        return done(undefined);
      }
      const step = stepOf(inst, task.stepKey);
      const peers = inst.tasks.filter(
        (t) => t.stepKey === task.stepKey && t.category !== 'ADD_SIGN',
      );
      // A multi-instance step waits for all its holders; otherwise the first to act takes it.
      if (step?.mulInstKey && peers.length > 0) return done(undefined);
      inst.tasks = inst.tasks.filter((t) => !peers.includes(t));
      for (const { step: next, assignees } of steps.value) {
        if (next.key === END_STEP) continue;
        for (const id of assignees) open(inst, next, id, { fromTaskId: task.taskId });
      }
      if (steps.value.some((s) => s.step.key === END_STEP) && inst.tasks.length === 0) {
        inst.procStatus = '2';
      }
      return done(undefined);
    },

    /** Ends an instance from its applicant's step, by the applicant's own open task there. */
    endAtApplicant(userId: string, procInstId: unknown, reason: string): Outcome {
      const found = taskOf(procInstId, userId, '');
      if (!found.ok) return found;
      const { inst, task } = found.value;
      if (task.stepKey !== APPLICANT_STEP) return refuse(MSG.notYours);
      inst.tasks = [];
      record(inst, task, '结束流程', reason);
      inst.procStatus = '2';
      return done(undefined);
    },

    /** Earlier steps the user's task may be sent back to (the latest handler of each). */
    returnSteps(userId: string, body: Record<string, unknown>): Outcome<HistEntry[]> {
      const found = taskOf(body.procInstId, userId, body.taskId);
      if (!found.ok) return found;
      const { inst, task } = found.value;
      if (task.category !== 'NORMAL' && task.category !== 'DELEGATE') return done([]);
      const latest = new Map<string, HistEntry>();
      for (const h of inst.history) {
        if (h.category === 'NORMAL' && h.taskDefinitionKey !== task.stepKey) {
          latest.set(h.taskDefinitionKey, h);
        }
      }
      return done([...latest.values()]);
    },

    sendBack(userId: string, body: Record<string, unknown>): Outcome {
      const found = byTask(body.curTaskId, userId);
      if (!found.ok) return found;
      const { inst, task } = found.value;
      const steps = api.returnSteps(userId, { procInstId: inst.procInstId, taskId: task.taskId });
      const target = steps.ok
        ? steps.value.find((h) => h.id === idOf(body.taskId ?? body.value))
        : undefined;
      if (!target) return refuse(MSG.noReturnStep);
      record(inst, task, '退回修改', String(body.operationDetail ?? ''));
      inst.tasks = [];
      open(inst, stepOf(inst, target.taskDefinitionKey)!, target.assignee, {
        fromTaskId: task.taskId,
      });
      return done(undefined);
    },

    /** The user's last handled step while nobody has acted on what it opened. */
    getBackEntries(userId: string, procInstId: unknown) {
      const inst = typeof procInstId === 'string' ? instances.get(procInstId) : undefined;
      if (!inst || inst.procStatus !== '1') return [];
      const last = [...inst.history]
        .reverse()
        .find((h) => h.category === 'NORMAL' || h.category === 'DELEGATE');
      if (!last || last.assignee !== userId) return [];
      const opened = inst.tasks.filter((t) => t.fromTaskId === last.id);
      if (opened.length === 0 || opened.length !== inst.tasks.length) return [];
      return [
        {
          procInstId: inst.procInstId,
          taskId: last.id,
          taskName: last.name,
          ruTaskIds: opened.map((t) => t.taskId).join(','),
          ruTaskNames: [...new Set(opened.map((t) => t.name))].join(','),
          ruTaskAssigneeNames: opened.map((t) => nameOf(t.assignee)).join(','),
        },
      ];
    },

    getBack(userId: string, body: Record<string, unknown>): Outcome {
      const entry = api
        .getBackEntries(userId, body.procInstId)
        .find((e) => e.taskId === idOf(body.taskId));
      if (!entry) return refuse(MSG.noGetBack);
      const inst = instances.get(entry.procInstId)!;
      const last = inst.history.find((h) => h.id === entry.taskId)!;
      inst.tasks = [];
      const again = open(inst, stepOf(inst, last.taskDefinitionKey)!, userId);
      again.unread = false;
      inst.history.push({
        ...last,
        id: nextId('hist'),
        vTaskOperName: '收回',
        vTaskOperationDetail: '',
        createTime: now(),
        endTime: now(),
      });
      return done(undefined);
    },

    /** Add-sign, counter-sign and delegate: the user's task names more people. */
    extend(
      kind: 'addSign' | 'counterSign' | 'delegate',
      userId: string,
      body: { taskId?: unknown; users?: unknown; operationDetail?: unknown },
    ): Outcome {
      const found = byTask(body.taskId, userId);
      if (!found.ok) return found;
      const { inst, task } = found.value;
      const flag = {
        addSign: 'haveAddSign',
        counterSign: 'haveCounterSign',
        delegate: 'haveDelegate',
      } as const;
      const label = { addSign: '加签', counterSign: '会签', delegate: '委托' }[kind];
      if (!flagsOf(inst, task)[flag[kind]]) return refuse(MSG.notAllowed(label));
      const list = Array.isArray(body.users) ? body.users : [];
      const ids = [...new Set(list.map((u: { userId?: unknown }) => idOf(u?.userId)))];
      if (ids.length === 0) return refuse(MSG.noUsers(label));
      if (kind === 'delegate' && ids.length > 1) return refuse('委托只能选择一名人员');
      for (const id of ids) {
        if (!people.find(id)) return refuse(MSG.unknownUser);
        if (id === userId) return refuse(MSG.selfChosen);
        if (inst.tasks.some((t) => t.assignee === id)) return refuse(MSG.holdsTask(nameOf(id)));
      }
      const opinion = String(body.operationDetail ?? '');
      const step = stepOf(inst, task.stepKey)!;
      if (kind === 'addSign') {
        record(inst, { ...task, taskId: nextId('hist') }, '加签', opinion);
        for (const id of ids)
          open(inst, step, id, { category: 'ADD_SIGN', blocksTaskId: task.taskId });
        return done(undefined);
      }
      inst.tasks = inst.tasks.filter((t) => t !== task);
      record(inst, task, label, opinion);
      for (const id of ids) {
        open(
          inst,
          step,
          id,
          kind === 'delegate'
            ? { category: 'DELEGATE', fromTaskId: task.fromTaskId }
            : { category: 'COUNTER_SIGN', returnTo: userId },
        );
      }
      return done(undefined);
    },

    /** Pass to read: by the holder of a task that allows it, or by anyone the item concerns. */
    passRead(
      userId: string,
      body: { procInstId?: unknown; taskId?: unknown; personIds?: unknown },
    ): Outcome {
      const inst = typeof body.procInstId === 'string' ? instances.get(body.procInstId) : undefined;
      if (!inst) return refuse(MSG.noInstance);
      const holds = inst.tasks.filter((t) => t.assignee === userId);
      if (body.taskId) {
        const task = holds.find((t) => t.taskId === idOf(body.taskId));
        if (!task) return refuse(MSG.notYours);
        if (!flagsOf(inst, task).passRead) return refuse(MSG.notAllowed('传阅'));
      } else if (
        inst.applicant !== userId &&
        !inst.history.some((h) => h.assignee === userId) &&
        !inst.passList.some((p) => p.receiverId === userId) &&
        holds.length === 0
      ) {
        return refuse(MSG.notAllowed('传阅'));
      }
      const raw = Array.isArray(body.personIds)
        ? body.personIds
        : String(body.personIds ?? '').split(',');
      const ids = [
        ...new Set(
          raw
            .map(String)
            .map((s) => s.trim())
            .filter(Boolean),
        ),
      ];
      if (ids.length === 0) return refuse(MSG.noUsers('传阅'));
      if (ids.some((id) => !people.find(id))) return refuse(MSG.unknownUser);
      const sender = people.find(userId);
      for (const id of ids) {
        const who = people.find(id)!;
        inst.passList.push({
          passId: nextId('pass'),
          receiverId: id,
          receiverName: who.userName,
          receiverDepartment: who.orgName,
          senderId: userId,
          senderName: sender?.userName ?? userId,
          status: '0',
          passState: '1',
          createTime: now(),
        });
      }
      return done(undefined);
    },

    /** Urges the holder of an open step: by the applicant or a handler, not the holder. */
    urge(userId: string, body: Record<string, unknown>): Outcome<number> {
      const inst = typeof body.procInstId === 'string' ? instances.get(body.procInstId) : undefined;
      if (!inst) return refuse(MSG.noInstance);
      if (inst.procStatus !== '1') return refuse(MSG.finished);
      const task = inst.tasks.find((t) => t.taskId === idOf(body.taskId));
      if (!task || task.assignee !== idOf(body.taskUserId)) return refuse(MSG.notUrgeable);
      const concerned =
        inst.applicant === userId || inst.history.some((h) => h.assignee === userId);
      if (!concerned || task.assignee === userId) return refuse(MSG.urgeNotYours);
      const log = urges.get(task.taskId) ?? [];
      log.push({ urgeStaff: nameOf(userId), gmtCreate: now() });
      urges.set(task.taskId, log);
      return done(log.length);
    },

    /** The instance one of whose steps, open or handled, has this task id. */
    instanceOfTask(taskId: unknown): Instance | undefined {
      const id = idOf(taskId);
      if (!id) return undefined;
      for (const inst of instances.values()) {
        if (inst.tasks.some((t) => t.taskId === id) || inst.history.some((h) => h.id === id))
          return inst;
      }
      return undefined;
    },

    urgeLog(taskId: unknown): UrgeEntry[] {
      return [...(urges.get(idOf(taskId)) ?? [])];
    },

    urgeTimes: (taskId: string) => urges.get(taskId)?.length ?? 0,
    isHidden: (histId: string) => hiddenViews.has(histId),

    /** Hides the user's own opinion on an item still in progress. */
    hideView(userId: string, body: Record<string, unknown>): Outcome {
      const inst = typeof body.procInstId === 'string' ? instances.get(body.procInstId) : undefined;
      if (!inst) return refuse(MSG.noInstance);
      if (inst.procStatus !== '1') return refuse(MSG.finished);
      const entry = inst.history.find((h) => h.id === idOf(body.taskId));
      if (!entry || entry.assignee !== userId) return refuse(MSG.hideNotYours);
      hiddenViews.add(entry.id);
      return done(undefined);
    },

    /** Takes a receiver off a pass-to-read: only the sender's own, before it is opened. */
    removePassPerson(userId: string, body: Record<string, unknown>): Outcome {
      const ids = Array.isArray(body.personIds) ? body.personIds.map(String) : [];
      for (const inst of instances.values()) {
        const person = inst.passList.find(
          (p) => p.passId === idOf(body.id) && ids.includes(p.receiverId),
        );
        if (!person) continue;
        if (person.senderId !== userId || person.status !== '0') return refuse(MSG.passNotYours);
        inst.passList = inst.passList.filter((p) => p !== person);
        return done(undefined);
      }
      return refuse(MSG.noPassPerson);
    },

    /** The receiver opened the entry: it stays unread until read-done. */
    openPass(userId: string, passId: string): Outcome {
      for (const inst of instances.values()) {
        const entry = inst.passList.find((p) => p.passId === passId);
        if (!entry) continue;
        if (entry.receiverId !== userId) return refuse(MSG.passNotMine);
        entry.opened = true;
        if (entry.status === '0') Object.assign(entry, { status: '1', openTime: now() });
        return done(undefined);
      }
      return refuse(MSG.noPass);
    },

    readDone(userId: string, procInstId: unknown): Outcome {
      const inst = typeof procInstId === 'string' ? instances.get(procInstId) : undefined;
      if (!inst) return refuse(MSG.noInstance);
      const mine = inst.passList.filter((p) => p.receiverId === userId && p.passState === '1');
      if (mine.length === 0) return refuse(MSG.noUnread);
      const at = now();
      for (const p of mine) {
        p.opened = true;
        Object.assign(p, { passState: '2', status: '2', confirmTime: at });
        p.openTime ??= at;
      }
      return done(undefined);
    },

    /** The user received the item and has read every entry of it. */
    hasRead(userId: string, procInstId: unknown): boolean {
      const inst = typeof procInstId === 'string' ? instances.get(procInstId) : undefined;
      const mine = inst?.passList.filter((p) => p.receiverId === userId) ?? [];
      return mine.length > 0 && mine.every((p) => p.passState === '2');
    },

    concern(userId: string, procInstId: unknown, on: boolean): Outcome {
      const inst = typeof procInstId === 'string' ? instances.get(procInstId) : undefined;
      if (!inst) return refuse(MSG.noInstance);
      // Only an item that concerns the user can be followed.
      if (!api.concerns(inst, userId)) return refuse('该事项与您无关，不能关注');
      if (on) inst.concerned.add(userId);
      else inst.concerned.delete(userId);
      return done(undefined);
    },

    /** The user started, handles, handled or was passed the item. */
    concerns(inst: Instance, userId: string) {
      return (
        inst.applicant === userId ||
        inst.tasks.some((t) => t.assignee === userId) ||
        inst.history.some((h) => h.assignee === userId) ||
        inst.passList.some((p) => p.receiverId === userId || p.senderId === userId)
      );
    },

    /** Open tasks of a user, newest first. */
    todo(userId: string) {
      const rows: { inst: Instance; task: Task }[] = [];
      for (const inst of instances.values()) {
        for (const task of inst.tasks) if (task.assignee === userId) rows.push({ inst, task });
      }
      return rows.sort((a, b) => b.task.createTime - a.task.createTime);
    },

    /** Instances the user started or handled, without an open task of theirs. */
    handled(userId: string, procStatus?: string) {
      return [...instances.values()]
        .filter((i) => i.applicant === userId || i.history.some((h) => h.assignee === userId))
        .filter((i) => !i.tasks.some((t) => t.assignee === userId))
        .filter((i) => !procStatus || i.procStatus === procStatus)
        .sort((a, b) => b.updateTime - a.updateTime);
    },

    nameOf,
  };
  return api;
}
