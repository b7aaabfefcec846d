/**
 * The form calls against the real stand-in: templates, instances and every kind of data source
 * served on the catalogue keys the form engine and its host use, from the same fixtures the
 * other tests load.
 */
import { signInAt, withStandinApp } from '../../jest/standinApp';
import dataSources from '../../jest/fixtures/form/dataSources.json';
import expenseInstance from '../../jest/fixtures/form/instances/expenseClaim.json';
import expenseTemplate from '../../jest/fixtures/form/templates/expenseClaim.json';
import type { FormField } from './model';

import type { ServerReply } from '@/foundation/api/reply';

// Replies as they came over the wire: the tests read whatever the stand-in sent.
type Wire = ServerReply<any>;

/**
 * Typed through `typeof import`, which loads nothing at run time. The three variables stay
 * undefined until the setup callback below has run, so only code inside a test or a helper called
 * from one may use them.
 */
let FormUtils: typeof import('./FormUtils').FormUtils;
let request: typeof import('@/foundation/http/request');
let apiConfig: typeof import('@/foundation/api/apiConfig').apiConfig;

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has a port */
withStandinApp(async () => {
  FormUtils = require('./FormUtils').FormUtils;
  request = require('@/foundation/http/request');
  apiConfig = require('@/foundation/api/apiConfig').apiConfig;
  // The session opened here serves the requests of the tests below. Asserting the status makes a
  // refused sign-in fail in the setup instead of as an odd reply later.
  expect((await signInAt(apiConfig.get('user.login'), 'zhangwei')).status).toBe(200);
});
/* eslint-enable @typescript-eslint/no-require-imports */

const query = async (id: string, fields: FormField[] | Record<string, unknown>, route = {}) => {
  // Takes a source through the whole chain: definition by id, form parameters matched to fields,
  // values generated, request sent. The later steps get the matched list and not `fields`, so a
  // flat record such as `{ province: 'ZJ' }` has become field records by then.
  const { data: config } = await FormUtils.getDataSource(id);
  if (!config) throw new Error(`no definition ${id}`);
  // Throws when a form parameter names a field that `fields` lacks, so a caller must pass the
  // fields its source reads.
  const judge = FormUtils.judgeApiParamsInFormObj(config, fields);
  // With the default empty route, a route parameter is generated as empty text and does not fail.
  const params = FormUtils.generateParams(config, judge.paramsFormList, route);
  return (await FormUtils.queryDataBySourceData(config, judge.paramsFormList, params)).data;
};

test('a template and its instance load into a field list that posts back what was stored', async () => {
  const params = { procInstId: 'pi-expense-001' };
  const reply: Wire = await request.fetch_json(
    apiConfig.get('formDesign.queryFormTemplate'),
    params,
  );
  expect(reply.data).toEqual(expenseTemplate);
  const template = FormUtils.parseFormTemplate(reply.data.formTemplate)!;
  const instance: Wire = await request.fetch_json(apiConfig.get('formInst.queryFormData'), params);
  expect(instance.data).toEqual(expenseInstance);
  // This instance stores its values as a list of field records. The leave process below stores a
  // flat record and needs the other setter.
  const list = FormUtils.setFormListByFormInst(
    template.formList!,
    instance.data.formData.fieldList,
  );
  const posted = FormUtils.dealPostFieldList(list);
  // Comparing the mapped arrays checks the number of posted records and their order along with the
  // keys.
  expect(posted.map((p) => p.fieldKey)).toEqual(
    instance.data.formData.fieldList.map((p: { fieldKey: string }) => p.fieldKey),
  );
  // Empty text is the passing result: no validation expression of the template objected to the
  // loaded values.
  expect(FormUtils.executeValidateExpr(template.formValidateExprs, list)).toBe('');
});

test('a template that names its own instance path is served there, with a flat instance', async () => {
  const params = { procInstId: 'pi-leave-002' };
  const reply: Wire = await request.fetch_json(
    apiConfig.get('formDesign.queryFormTemplate'),
    params,
  );
  const template = FormUtils.parseFormTemplate(reply.data.formTemplate)!;
  const path = template.formAPI?.queryFormByProc as string;
  // The path comes out of the template, so it has to pass through the gateway to become a server
  // URL; a refused path would come back as empty text.
  const instance: Wire = await request.fetch_json(apiConfig.gateway(path), params);
  const list = FormUtils.setFormListByFormData(template.formList!, instance.data.formData);
  expect(FormUtils.findFieldByKey<FormField>(list, 'leaveType')?.fieldValue).toBe('annual');
  const monitor: Wire = await request.fetch_json(
    apiConfig.get('formInst.queryFormDataForMonitor'),
    params,
  );
  // Only the form data has to agree between the two calls; the rest of the replies may differ.
  expect(monitor.data.formData).toEqual(instance.data.formData);
});

test('an unknown process gets a failure reply', async () => {
  // The failure surfaces as a rejection carrying the reply's fields, so a caller has to catch it
  // and not inspect a resolved value.
  await expect(
    request.fetch_json(apiConfig.get('formDesign.queryFormTemplate'), { procInstId: 'nope' }),
  ).rejects.toMatchObject({ codeMsg: '未找到流程对应的表单模板' });
});

describe('data sources of every kind', () => {
  test('every definition of the fixtures is served by id', async () => {
    for (const definition of dataSources.definitions) {
      expect((await FormUtils.getDataSource(definition.id)).data).toEqual(definition);
    }
  });

  test('fixed parameters', async () => {
    // An empty field list is enough because nothing in this source is read from the form.
    const rows = (await query('ds-expense-type', [])) as { dictName: string }[];
    expect(rows.map((r) => r.dictName)).toEqual(['差旅费', '住宿费', '餐费', '办公费']);
  });

  test('a route parameter', async () => {
    expect(await query('ds-applicant-dept', [], { procInstId: 'pi-leave-002' })).toEqual({
      deptId: 'g21',
      deptName: '人力资源部',
    });
  });

  test('form parameters, with the guarded failure of a frozen centre', async () => {
    // The key has to equal the field name in the source's form parameter, or matching throws
    // before any request is sent.
    const centre = (value: string) => [{ fieldKey: 'costCenter', fieldValue: value }];
    expect(await query('ds-budget-left', centre('CC-01'), { procDefKey: 'expenseClaim' })).toBe(
      '86400.00',
    );
    await expect(query('ds-budget-left', centre('CC-99'))).rejects.toMatchObject({
      codeMsg: '成本中心已冻结，无法查询预算',
    });
  });

  test('a cascade: the parent value chooses the rows', async () => {
    // Passes a flat record where the other form cases pass field records; both shapes are
    // accepted.
    const cities = (await query('ds-cities', { province: 'ZJ' })) as { name: string }[];
    expect(cities.map((c) => c.name)).toEqual(['杭州市', '宁波市']);
  });

  test('a range sent in the query string of a GET', async () => {
    // The ends lie 345600000 ms apart, which is four days, so five calendar days are covered.
    // Saturday 2 and Sunday 3 March give the 2 in the expected text.
    const range = [{ fieldKey: 'tripRange', fieldValue: [1709222400000, 1709568000000] }];
    // Friday 1 March to Tuesday 5 March 2024 in Shanghai: one weekend
    expect(await query('ds-holidays', range)).toBe('含2天周末');
  });

  test('an absolute address is run by the server', async () => {
    // The request goes to the server's own data-source call with the definition id, so the client
    // never contacts the foreign address itself.
    expect(await query('ds-exchange-rate', [])).toBe('7.1023');
  });
});
