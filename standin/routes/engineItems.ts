// What the business services over the process engine share: their kinds' keys, the item a
// request names checked for the user (only participants read, only the open task's holder
// acts), and the submit that moves an item on.
import { fail, ok } from '../envelope';
import type { Body, Ctx } from '../context';
import type { Instance } from '../processEngine';
import { engineOf } from '../processSeed';

export const ITEM_REFUSALS = {
  noInstance: '流程实例不存在',
  notParticipant: '您不是该流程的参与人，无权查看',
  notHolder: '当前用户没有该流程的待办任务，或任务已被处理',
  wrongService: '该流程不属于此业务',
};

export const isBody = (value: unknown): value is Body =>
  !!value && typeof value === 'object' && !Array.isArray(value);

type Post = (path: string, handler: (userId: string, body: Body) => unknown) => void;

/** The engine's items of `kinds` (each kind names its process and the keys serving it). */
export function engineItems<K extends { procDefKey: string }>(ctx: Ctx, kinds: readonly K[]) {
  const engine = () => engineOf(ctx.state);
  const kindOf = (inst: Instance) => kinds.find((k) => k.procDefKey === inst.procDefKey);
  const instance = (id: unknown) =>
    typeof id === 'string' ? engine().instances.get(id) : undefined;
  const holds = (inst: Instance, userId: string) =>
    inst.procStatus === '1' && inst.tasks.some((t) => t.assignee === userId);

  /** Each key once, with every kind that names it. */
  function byKey(pick: (kind: K) => string | undefined) {
    const keys = new Map<string, K[]>();
    for (const kind of kinds) {
      const key = pick(kind);
      if (key) keys.set(key, [...(keys.get(key) ?? []), kind]);
    }
    return keys;
  }

  /** The item of a kind the key serves, checked for the user; or the refusal to send. */
  function itemFor(served: K[], procInstId: unknown, userId: string, act: boolean) {
    const inst = instance(procInstId);
    if (!inst) return { refusal: fail(ITEM_REFUSALS.noInstance) };
    const kind = kindOf(inst);
    if (!kind || !served.includes(kind)) return { refusal: fail(ITEM_REFUSALS.wrongService) };
    if (act ? !holds(inst, userId) : !engine().concerns(inst, userId))
      return {
        refusal: fail(act ? ITEM_REFUSALS.notHolder : ITEM_REFUSALS.notParticipant),
      };
    return { inst, kind };
  }

  /** Submits: the engine moves the item on with the page's variables and record. */
  function registerSubmits(post: Post, submitKey: (kind: K) => string | undefined) {
    for (const [key, served] of byKey(submitKey)) {
      post(key, (userId, body) => {
        const info = isBody(body.processInfo) ? body.processInfo : {};
        const found = itemFor(served, info.procInstId, userId, true);
        if (!found.inst) return { ...found.refusal, success: false };
        const outcome = engine().submit(userId, info, {
          formData: body.formData,
          variables: body.variables,
        });
        return outcome.ok
          ? { ...ok(null, '审批成功'), success: true }
          : { ...fail(outcome.message), success: false };
      });
    }
  }

  return { engine, instance, holds, byKey, itemFor, registerSubmits };
}
