// Routes for the fetch double that answer the form calls from the form fixtures, as the
// stand-in does: data-source definitions, the rows of the demo services, templates, instances.
import { failure, type Handler } from './serverDouble';
import dataSources from './fixtures/form/dataSources.json';
import { FORM_PATHS } from './fixtures/form/formPaths';
import expenseClaimInstance from './fixtures/form/instances/expenseClaim.json';
import leaveRequestInstance from './fixtures/form/instances/leaveRequest.json';
import expenseClaimTemplate from './fixtures/form/templates/expenseClaim.json';
import leaveRequestTemplate from './fixtures/form/templates/leaveRequest.json';

export { FORM_PATHS };

/**
 * The template and form data routes both find an entry by its `procInstId`, so each id must be
 * unique here; a form added to this table is served by both without further changes.
 */
export const FIXTURE_FORMS = {
  expenseClaim: {
    procInstId: 'pi-expense-001',
    template: expenseClaimTemplate,
    instance: expenseClaimInstance,
  },
  leaveRequest: {
    procInstId: 'pi-leave-002',
    template: leaveRequestTemplate,
    instance: leaveRequestInstance,
  },
} as const;

/**
 * A round trip through JSON gives each caller its own object, so a test that changes an answer
 * cannot alter the imported fixture that later calls read.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/**
 * The cast goes through `unknown`, so the compiler does not check this shape against the JSON; a
 * change to the fixture's tables has to be repeated here by hand.
 */
const rows = dataSources.rows as unknown as {
  dict: Record<string, unknown[]>;
  regions: Record<string, unknown[]>;
  budgets: Record<string, string>;
  frozenBudgets: Record<string, string>;
  exchangeRates: Record<string, string>;
  applicantDepts: Record<string, unknown>;
  projects: unknown[];
};

/**
 * Looks at own keys only: a request for `constructor` gives undefined instead of the function
 * inherited from Object.prototype. A key that is not a string also gives undefined.
 */
const own = <T>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;

/**
 * A missing or plain text body becomes an empty object, so handlers can read fields without a
 * check and simply find them undefined.
 */
const bodyOf = (body: unknown) =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {};

/** A definition of the fixtures, as `getDataSource` returns it (a fresh copy each time). */
export function fixtureDefinition(id: string) {
  const found = dataSources.definitions.find((d) => d.id === id);
  // Throws where the route below answers with a failure reply, so a mistyped id stops the test at
  // once.
  if (!found) throw new Error(`no data source ${id} in the fixtures`);
  return copy(found);
}

/** Handlers by path; pass overrides to change single answers. */
export function formServerRoutes(overrides: Record<string, Handler | unknown> = {}) {
  const routes: Record<string, Handler> = {
    [FORM_PATHS.getDataSource]: ({ query }) => {
      const found = dataSources.definitions.find((d) => d.id === query.id);
      return found ? copy(found) : failure('数据源不存在');
    },
    [FORM_PATHS.dict]: ({ query }) =>
      copy(own(rows.dict, query.dictType)) ?? failure('字典类型不存在'),
    // No parent code is a failure, but an unknown one is a success with an empty list.
    [FORM_PATHS.regions]: ({ query }) =>
      query.parentCode
        ? copy(own(rows.regions, query.parentCode) ?? [])
        : failure('缺少上级区域编码'),
    [FORM_PATHS.applicantDept]: ({ body }) =>
      copy(own(rows.applicantDepts, bodyOf(body).procInstId)) ?? failure('未找到申请人部门'),
    [FORM_PATHS.budgetLeft]: ({ body }) => {
      const centre = bodyOf(body).costCenter;
      // The frozen table is read first and its text becomes the failure message, so a centre
      // listed in both tables is refused.
      const frozen = own(rows.frozenBudgets, centre);
      if (frozen) return failure(frozen);
      return own(rows.budgets, centre) ?? failure('成本中心不存在');
    },
    [FORM_PATHS.weekendDays]: ({ query }) => {
      const [start, end] = String(query.range ?? '')
        .split(',')
        .map(Number);
      // "5,9" and "5,5" pass, "9,5" fails, and an empty range fails because `end` is undefined.
      // The success text is fixed, whatever the range.
      return Number.isFinite(start) && Number.isFinite(end) && start <= end
        ? '含1天周末'
        : failure('请选择完整的起止时间');
    },
    [FORM_PATHS.doDataSource]: ({ body }) => {
      const { id, params } = bodyOf(body);
      if (id !== 'ds-exchange-rate') return failure('数据源执行失败');
      // `params` also goes through `bodyOf`, so a call without it ends in the currency failure
      // instead of a TypeError.
      return own(rows.exchangeRates, bodyOf(params).currency) ?? failure('不支持的币种');
    },
    [FORM_PATHS.projects]: () => copy(rows.projects),
    [FORM_PATHS.queryFormTemplate]: ({ body }) => {
      const form = Object.values(FIXTURE_FORMS).find(
        (f) => f.procInstId === bodyOf(body).procInstId,
      );
      return form ? copy(form.template) : failure('未找到流程对应的表单模板');
    },
    [FORM_PATHS.queryFormData]: ({ body }) => {
      const form = Object.values(FIXTURE_FORMS).find(
        (f) => f.procInstId === bodyOf(body).procInstId,
      );
      return form ? copy(form.instance) : failure('未找到表单数据');
    },
  };
  // Overrides are spread last, so one under the same path key replaces the whole handler.
  return { ...routes, ...overrides };
}
