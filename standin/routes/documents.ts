// The official-document services over the process engine: the three kinds' details, submits and
// variables, the document dictionaries and the outgoing document's number. Only an item's
// participants read it; only the holder of its open task acts on it, at the step the call is for.
import type { FastifyInstance } from 'fastify';

import type { Body, Ctx, StandinState } from '../context';
import {
  DOCUMENT_DICTS,
  DOCUMENT_KINDS,
  FIRST_NUMBER,
  NUMBER_STEP,
  type DocumentKind,
} from '../documentsSeed';
import { fail, ok } from '../envelope';
import { RETURN_MODIFY, type Instance, type Task } from '../processEngine';
import { engineOf } from '../processSeed';
import { engineDetailOf, sessionRoutes } from './processEngine';

const MSG = {
  noInstance: '流程实例不存在',
  notParticipant: '您不是该流程的参与人，无权查看',
  notHolder: '当前用户没有该流程的待办任务，或任务已被处理',
  wrongStep: '当前环节不能进行该操作',
  noDict: '字典类型不存在',
  noWord: '请先选择发文字号',
  noNumber: '请先获取文号后提交',
  otherNumber: '发文文号与登记的不一致，请重新获取文号',
  // The message names the first unknown id found, and the client receives it as codeMsg.
  unknownDept: (id: string) => `所选部门不存在：${id}`,
  unknownPerson: (id: string) => `所选传阅人员不存在：${id}`,
  unknownHost: '主办处室不存在',
};

/**
 * null and arrays also have typeof 'object', so both are ruled out by hand before fields are read
 * by name.
 */
const isBody = (value: unknown): value is Body =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Form fields may arrive as texts or as numbers: 3 and '3' both give '3'. Other values, such as
 * null, arrays and objects, give the empty text, which callers treat as not filled in.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Empty parts are dropped, so 'g121,,g13' gives two ids and an empty field gives none instead of
 * one empty id. Spaces are kept and become part of the id.
 */
const listOf = (value: unknown) => textOf(value).split(',').filter(Boolean);

/** The number given to each process, and the last number of each document word. */
type Numbers = { given: Map<string, string>; last: Map<string, number> };
/**
 * Keyed by the state object, so a new state starts its numbering afresh, and a state no longer
 * used can be collected together with its numbers.
 */
const numbersOf = new WeakMap<StandinState, Numbers>();

/**
 * The time zone is fixed so that the year does not depend on the server's setting: at 17:00 UTC on
 * 31 December it is already 01:00 on 1 January in Shanghai, and the number carries the new year.
 */
const yearNow = () =>
  new Intl.DateTimeFormat('en', { timeZone: 'Asia/Shanghai', year: 'numeric' }).format(new Date());

export function registerDocuments(app: FastifyInstance, ctx: Ctx) {
  // Looked up at each call, not once at registration, so the handlers work on whatever state ctx
  // holds when the request arrives.
  const engine = () => engineOf(ctx.state);
  const route = sessionRoutes(app, ctx).post;
  const numbers = (): Numbers => {
    let known = numbersOf.get(ctx.state);
    if (!known) numbersOf.set(ctx.state, (known = { given: new Map(), last: new Map() }));
    return known;
  };

  // Undefined for a process that is not a document; itemFor then refuses it under every kind.
  const kindOf = (inst: Instance) => DOCUMENT_KINDS.find((k) => k.procDefKey === inst.procDefKey);
  const instance = (id: unknown) =>
    typeof id === 'string' ? engine().instances.get(id) : undefined;
  // An instance whose procStatus is not '1' has no task to act on, even if tasks are still listed.
  // Should the user hold several, the first one counts.
  const taskOf = (inst: Instance, userId: string): Task | undefined =>
    inst.procStatus === '1' ? inst.tasks.find((t) => t.assignee === userId) : undefined;

  /** The item of the kind, checked for the user; its open task when `act`. */
  function itemFor(kind: DocumentKind, procInstId: unknown, userId: string, act: boolean) {
    const inst = instance(procInstId);
    // An item of another kind gets the same answer as a missing one, so one kind's service cannot
    // be used to open or submit another kind's item.
    if (!inst || kindOf(inst) !== kind) return { refusal: fail(MSG.noInstance) };
    // Callers test the result by what it holds: reading gives inst, acting gives inst and task,
    // and either one missing means that refusal is set.
    if (!act) {
      return engine().concerns(inst, userId) ? { inst } : { refusal: fail(MSG.notParticipant) };
    }
    const task = taskOf(inst, userId);
    return task ? { inst, task } : { refusal: fail(MSG.notHolder) };
  }

  /** The first destination of a received document the organisation does not know. */
  function unknownDestination(record: Body): string | undefined {
    const groups = new Set(ctx.state.seed.groups.map((g) => g.id));
    // Departments are checked before persons and the search stops at the first unknown id, so a
    // record with several mistakes reports one at a time. Empty fields pass, as they give no ids.
    for (const key of [
      'hostDepartmentId',
      'participateDepartmentId',
      'addHostDeptIds',
      'addOrgDeptIds',
    ])
      for (const id of listOf(record[key])) if (!groups.has(id)) return MSG.unknownDept(id);
    for (const key of ['passPersonId', 'addReadPersonIds'])
      for (const id of listOf(record[key])) if (!ctx.findUser(id)) return MSG.unknownPerson(id);
    return undefined;
  }

  /** What the kind's service refuses in a record posted at a step, or nothing. */
  function recordProblem(
    kind: DocumentKind,
    inst: Instance,
    step: string,
    record: Body,
    operation: string,
  ) {
    // Received documents are checked at every step and for every operation, returns included.
    if (kind.procDefKey === 'RECEIPTPROCESSID') return unknownDestination(record);
    if (kind.procDefKey === 'INTERNALREQUEST') {
      // An empty host department is let through; just a filled-in one has to exist among the
      // groups.
      const host = textOf(record.hostDeptId);
      if (host && !ctx.state.seed.groups.some((g) => g.id === host)) return MSG.unknownHost;
    }
    // The number matters when the outgoing document leaves the numbering step going forward. A
    // return is exempt, as the document may go back before it has a number.
    if (
      kind.procDefKey === 'DISPATCHPROCESSID' &&
      step === NUMBER_STEP &&
      operation !== RETURN_MODIFY
    ) {
      const number = textOf(record.dispatchNumber);
      if (!number) return MSG.noNumber;
      // If no number has been given to this process, the lookup yields undefined and whatever the
      // page sends is refused. A number must therefore come from dispatch.getNumber first.
      if (number !== numbers().given.get(inst.procInstId)) return MSG.otherNumber;
    }
    return undefined;
  }

  for (const kind of DOCUMENT_KINDS) {
    // The detail and the monitor key share one handler, since both are reads and need
    // participation alone.
    for (const key of [kind.detail, kind.monitor]) {
      route(key, (userId, body) => {
        const found = itemFor(kind, body.procInstId, userId, false);
        if (!found.inst) return found.refusal;
        return ok(engineDetailOf(ctx)!(found.inst, userId, body));
      });
    }

    route(kind.submit, (userId, body) => {
      // A missing or malformed processInfo becomes an empty object, so procInstId is undefined and
      // the answer is the ordinary refusal for an unknown instance, not an exception.
      const info = isBody(body.processInfo) ? body.processInfo : {};
      const found = itemFor(kind, info.procInstId, userId, true);
      if (!found.task) return { ...found.refusal, success: false };
      const record = isBody(body.formData) ? body.formData : {};
      // The step is that of the open task in the engine, not one named in the request, so a page
      // cannot avoid the number check by naming another step. This runs before the engine's
      // submit, so a refused record moves nothing.
      const problem = recordProblem(
        kind,
        found.inst,
        found.task.stepKey,
        record,
        String(info.operation ?? ''),
      );
      if (problem) return { ...fail(problem), success: false };
      // The engine gets formData as posted, not the guarded copy used for the check above.
      const outcome = engine().submit(userId, info, {
        formData: body.formData,
        variables: body.variables,
      });
      return outcome.ok
        ? { ...ok(null, '提交成功'), success: true }
        : { ...fail(outcome.message), success: false };
    });

    route(kind.variables, (userId, body) => {
      const record = isBody(body.formData) ? body.formData : {};
      const info = isBody(body.processInfo) ? body.processInfo : {};
      // The record's own id comes first. The fallback applies when it is null or undefined; an
      // empty text is kept and finds no instance.
      const found = itemFor(kind, record.procInstId ?? info.procInstId, userId, true);
      if (!found.task) return { ...found.refusal, success: false };
      const step = found.task.stepKey;
      // Two conditions: the open task's step must be one where this kind asks for variables, and
      // the page must name that same step. A page left open from an earlier step is refused this
      // way.
      if (!kind.variableSteps.includes(step) || textOf(info.taskDefKey) !== step)
        return { ...fail(MSG.wrongStep), success: false };
      const problem = recordProblem(kind, found.inst, step, record, '');
      if (problem) return { ...fail(problem), success: false };
      return { ...ok(variablesOf(kind, record)), success: true };
    });
  }

  route('queryDict.officeDocumentQuery', (_userId, body) => {
    const type = textOf(body.dictType);
    // Restricting the lookup to own keys keeps inherited names such as 'constructor' from passing
    // as dictionaries.
    const values = Object.hasOwn(DOCUMENT_DICTS, type) ? DOCUMENT_DICTS[type] : undefined;
    if (!values) return fail(MSG.noDict);
    return ok(values.map((dictValue, i) => ({ dictType: type, dictValue, sort: i + 1 })));
  });

  // The number is given once per process: asking again gives the same one, whatever the word
  // says by then (a number once given stays the document's).
  route('dispatch.getNumber', (userId, body) => {
    const dispatch = DOCUMENT_KINDS.find((k) => k.procDefKey === 'DISPATCHPROCESSID')!;
    const found = itemFor(dispatch, body.procInstId, userId, true);
    if (!found.task) return found.refusal;
    if (found.task.stepKey !== NUMBER_STEP) return fail(MSG.wrongStep);
    const word = textOf(body.dispatchWord);
    // The word is checked even when the process already has a number, so asking again still needs
    // a word from the dictionary, though not the same one.
    if (!DOCUMENT_DICTS.dw.includes(word)) return fail(MSG.noWord);
    const { given, last } = numbers();
    const key = found.inst.procInstId;
    let number = given.get(key);
    if (!number) {
      // Each word counts separately. With a FIRST_NUMBER of 12, a word not used before gives 11 +
      // 1 = 12 and its next document 13. Nothing is awaited between reading and storing the
      // counter, so two requests cannot draw the same number.
      const next = (last.get(word) ?? FIRST_NUMBER - 1) + 1;
      last.set(word, next);
      number = `${word}〔${yearNow()}〕${next}号`;
      given.set(key, number);
    }
    return ok(number, '获取文号成功');
  });
}

/** What each service's variables say of the record (the engine's rules do not branch on them). */
function variablesOf(kind: DocumentKind, record: Body): Body {
  // The default branch serves the received documents, and a kind added later would land there too
  // unless it gets its own case.
  switch (kind.procDefKey) {
    case 'DISPATCHPROCESSID':
      return {
        isUrgent: textOf(record.urgency) === '3',
        documentType: textOf(record.documentType),
      };
    case 'INTERNALREQUEST':
      return { hostDeptId: textOf(record.hostDeptId) };
    default:
      return {
        hostDeptCount: listOf(record.hideHostDepart).length,
        participateDeptCount: listOf(record.hideParticipateDepart).length,
        readerCount: listOf(record.hideReadPersonIds).length,
      };
  }
}
