/*
 * Tests the path from a data-source definition to a field's options or value, with requests
 * answered and recorded by a server double. The first three groups take the steps singly: matching
 * form parameters to fields, generating the parameter values and sending the request. The last
 * group drives the loader that chains these steps for one field and tells its host about the
 * outcome. Tests that send something assign the shared `server` before the first call, and the
 * teardown restores it. A refresh hands back nothing to wait for, so tests let its replies run
 * with `settle` before they look at the result.
 */
import {
  DATA_SOURCE_FAILED,
  dataSourceOps,
  DataSourceLoader,
  type DataSourceHost,
} from './dataSources';
import {
  failure,
  fixtureDefinition,
  FORM_PATHS,
  formServerRoutes,
  serveLikeServer,
  type Call,
} from '../../jest/serverDouble';
import type { DataSourceConfig, FormField } from './model';
import { spyOnLog } from '../../jest/recordLogs';

/**
 * Called without their object here and spread into another one by FormUtils, so none of them may
 * depend on `this`.
 */
const { judgeApiParamsInFormObj, generateParams, queryDataBySourceData } = dataSourceOps;

/**
 * Definitions hold their parameters as JSON text. An undefined `value` disappears in the
 * conversion, which the test of a fixed parameter without a value relies on.
 */
const params = (...list: [string, string, unknown][]) =>
  JSON.stringify(list.map(([key, valueSource, value]) => ({ key, valueSource, value })));

let server: ReturnType<typeof serveLikeServer>;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = spyOnLog('warn');
});
afterEach(() => {
  // The matching and generating tests start no server, so there may be nothing to restore yet.
  server?.restore();
  warn.mockRestore();
});

/** Lets every pending request and its reply run. */
async function settle() {
  // Each zero timeout lets the queued promise callbacks run, and a reply needs several such
  // rounds. The fixed number of rounds means a reply that is held back on purpose cannot hang the
  // test.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('judgeApiParamsInFormObj', () => {
  // A form parameter has two names: `key` is what the request calls it, `value` is the field it
  // reads. Here `p` reads the field `province`.
  const config: DataSourceConfig = {
    apiParam: params(['a', 'fixed', 1], ['p', 'form', 'province'], ['c', 'form', 'city']),
  };

  test('finds the records of the form parameters, in parameter order', () => {
    const province = { fieldKey: 'province', fieldValue: 'SH' };
    const city = { fieldKey: 'city', fieldValue: 'SH-01' };
    // The fields stand in the opposite order, with an unrelated one between them, so the expected
    // order can only come from the parameters.
    const judged = judgeApiParamsInFormObj(config, [city, { fieldKey: 'x' }, province]);
    expect(judged).toEqual({
      formParams: [
        { key: 'p', valueSource: 'form', value: 'province' },
        { key: 'c', valueSource: 'form', value: 'city' },
      ],
      hasFormField: true,
      paramsFormList: [province, city],
      inFormList: true,
    });
    // `toEqual` would accept a copy; this asserts that the caller gets the very record of the
    // form.
    expect(judged.paramsFormList[0]).toBe(province);
  });

  test('a flat record gives records for values that count as true', () => {
    // Only the two named keys become records, and each value is carried over unchanged, lists
    // included.
    const judged = judgeApiParamsInFormObj(config, { province: 'SH', city: ['a'] });
    expect(judged.paramsFormList).toEqual([
      { fieldKey: 'province', fieldValue: 'SH' },
      { fieldKey: 'city', fieldValue: ['a'] },
    ]);
  });

  test.each([
    ['a list without the field', [{ fieldKey: 'province' }]],
    ['a flat record whose value counts as false', { province: 'SH', city: '' }],
    ['a flat record without the key', { province: 'SH' }],
  ])('%s fails naming the key', (_name, fields) => {
    // The message names the field `city` and not the request key `c`. In a flat record, empty text
    // counts as missing, just like an absent key.
    expect(() => judgeApiParamsInFormObj(config, fields)).toThrow(
      '参数字段值：city，不在表单字段中',
    );
  });

  test.each([undefined, '', '[]'])('apiParam %p has no form parameters', (apiParam) => {
    expect(judgeApiParamsInFormObj({ apiParam }, [])).toMatchObject({
      hasFormField: false,
      paramsFormList: [],
    });
  });

  test('an apiParam that is no JSON fails', () => {
    // The parse error reaches the caller, unlike an absent or empty `apiParam`, which simply means
    // no parameters.
    expect(() => judgeApiParamsInFormObj({ apiParam: '[{' }, [])).toThrow();
  });
});

describe('generateParams', () => {
  test.each([
    ['fixed value', ['k', 'fixed', 'EXPENSE'], {}, 'EXPENSE'],
    ['unknown source counts as fixed', ['k', 'other', 7], {}, 7],
    ['url parameter', ['k', 'url', 'procInstId'], { procInstId: 'pi-1' }, 'pi-1'],
    ['missing url parameter', ['k', 'url', 'procInstId'], {}, ''],
    ['url parameter that counts as false', ['k', 'url', 'n'], { n: 0 }, ''],
  ])('%s', (_name, param, route, expected) => {
    const config = { apiParam: params(param as [string, string, unknown]) };
    // For the last row the route holds `n: 0`, yet the result is `{ k: '' }`: a route value that
    // counts as false is replaced by empty text. A fixed value is passed on with its type, so 7
    // stays a number.
    expect(generateParams(config, [], route)).toEqual({ k: expected });
  });

  test('form parameters are deep copies of the field values; a missing field gives no entry', () => {
    const tags = { fieldKey: 'tags', fieldValue: ['a', 'b'] };
    const config = { apiParam: params(['t', 'form', 'tags'], ['m', 'form', 'missing']) };
    const generated = generateParams(config, [tags], {});
    expect(generated).toEqual({ t: ['a', 'b'] });
    // A separate array keeps later changes to the request parameters from reaching the value
    // stored in the form.
    expect(generated.t).not.toBe(tags.fieldValue);
    // `toEqual` treats an undefined property as absent, so the missing key needs a check of its
    // own.
    expect('m' in generated).toBe(false);
  });

  test('with a flat record the value is taken as it stands', () => {
    // The flat record is read directly under the field name `tags`, and the result is filed under
    // the request key `t`.
    const config = { apiParam: params(['t', 'form', 'tags']) };
    expect(generateParams(config, { tags: 'x' }, {})).toEqual({ t: 'x' });
  });
});

describe('queryDataBySourceData', () => {
  test('an absolute address goes through the server as one JSON request, whatever contentType says', async () => {
    server = serveLikeServer(formServerRoutes());
    const reply = await queryDataBySourceData(fixtureDefinition('ds-exchange-rate'), [], {
      currency: 'USD',
    });
    expect(reply.data).toBe('7.1023');
    // The parameters are nested under `params` beside the definition id, because the server, not
    // the app, makes the foreign request. The list also proves that this is the only call.
    expect(server.calls.map((c) => [c.path, c.method, c.body])).toEqual([
      [FORM_PATHS.doDataSource, 'POST', { id: 'ds-exchange-rate', params: { currency: 'USD' } }],
    ]);
  });

  test('a JSON source posts the parameters as the body; lists stay lists', async () => {
    server = serveLikeServer({ '/api-x/rows': () => [] });
    await queryDataBySourceData({ apiUrl: '/api-x/rows', contentType: 'json' }, [], {
      tags: ['a', 'b'],
      empty: '',
    });
    // Empty text survives in a JSON body, whereas the form request in the next test leaves it out.
    // The query stays empty, so nothing is sent twice.
    expect(server.calls.map((c) => [c.method, c.body, c.query])).toEqual([
      ['POST', { tags: ['a', 'b'], empty: '' }, {}],
    ]);
  });

  test('a form source sends the parameters in the query: lists joined by ",", false values left out', async () => {
    server = serveLikeServer({ '/api-x/rows': () => [] });
    // Without a `contentType` the source is sent as a form. Of the four parameters, `procInstId`
    // and `n` count as false and drop out, and the list becomes `a,b`.
    await queryDataBySourceData({ apiUrl: '/api-x/rows', requestMethod: 'GET' }, [], {
      tags: ['a', 'b'],
      procInstId: '',
      n: 0,
      code: 'SH',
    });
    expect(server.calls.map((c) => [c.method, c.query])).toEqual([
      ['GET', { tags: 'a,b', code: 'SH' }],
    ]);
  });

  test('a form source without a method posts; without parameters they are generated', async () => {
    server = serveLikeServer(formServerRoutes());
    // The third argument is left out, so the parameters are generated from the definition, whose
    // fixed one gives `dictType`. They travel in the query even though the method is POST.
    const reply = await queryDataBySourceData(fixtureDefinition('ds-expense-type'), []);
    expect(server.calls.map((c) => [c.method, c.query])).toEqual([
      ['POST', { dictType: 'EXPENSE_TYPE' }],
    ]);
    expect(reply.data).toHaveLength(4);
  });

  test.each([
    ['without apiUrl', {}],
    ['with an empty apiUrl', { apiUrl: '' }],
    ['with an address of another host', { apiUrl: '//evil.example/rows' }],
  ])('a definition %s is not requested', async (_name, config) => {
    server = serveLikeServer({});
    await expect(queryDataBySourceData(config, [], {})).rejects.toBeInstanceOf(Error);
    // The double records calls even without routes, so zero calls shows that the definition was
    // turned down before sending. An address starting with two slashes looks like a path but names
    // another host.
    expect(server.calls).toHaveLength(0);
  });

  test('a reply that is no success rejects with the reply', async () => {
    server = serveLikeServer({ '/api-x/rows': failure('无权限') });
    // Rejecting with the reply itself keeps `codeMsg` available, which is where the loader finds
    // the text it tells the user.
    await expect(
      queryDataBySourceData({ apiUrl: '/api-x/rows', contentType: 'json' }, [], {}),
    ).rejects.toMatchObject({ codeMsg: '无权限' });
  });
});

/** A loader for one field of `list`, with a host that records what it is told. */
function loaderFor(
  field: FormField,
  list: FormField[] = [field],
  route: Record<string, unknown> = {},
) {
  const told = { changed: 0, reported: [] as unknown[], failed: [] as string[] };
  const host: DataSourceHost = {
    // The host hands out the live field and list, so a test can change a value or remove a field
    // and the next `refresh` sees it.
    field: () => field,
    fields: () => list,
    routeParams: () => route,
    changed: () => told.changed++,
    // Reported values are only recorded and not written into the field. A test that checks
    // `fieldValue` therefore checks that the loader did not touch it.
    report: (value) => told.reported.push(value),
    failed: (message) => told.failed.push(message),
  };
  return { loader: new DataSourceLoader(host), told };
}

describe('DataSourceLoader', () => {
  test('a fixed source loads the definition by id and turns the rows into options, once', async () => {
    server = serveLikeServer(formServerRoutes());
    const field: FormField = {
      type: 'SelectInput',
      fieldKey: 'expenseType',
      dataSource: 'ds-expense-type',
    };
    const { loader, told } = loaderFor(field);
    await loader.load();
    expect(server.to(FORM_PATHS.getDataSource).map((c) => c.query)).toEqual([
      { id: 'ds-expense-type' },
    ]);
    // The show column supplies each option's name and the value column its value.
    expect(loader.options?.map((o) => [o.name, o.value])).toEqual([
      ['差旅费', 'TRAVEL'],
      ['住宿费', 'HOTEL'],
      ['餐费', 'MEAL'],
      ['办公费', 'OFFICE'],
    ]);
    expect(loader.config?.showObj?.fieldKey).toBe('dictName');
    expect(told.changed).toBe(1);

    // nothing from the form feeds it: no further request, whatever changes
    field.fieldValue = 'MEAL';
    // The field's own value has changed, but this source has only a fixed parameter, so the
    // refresh must find nothing new to ask.
    loader.refresh();
    await settle();
    expect(server.to(FORM_PATHS.dict)).toHaveLength(1);
  });

  test('a url parameter comes from the route; an object source reports its show column and keeps the value column for the companion', async () => {
    server = serveLikeServer(formServerRoutes());
    const field: FormField = {
      type: 'TextInput',
      fieldKey: 'deptName',
      dataSource: 'ds-applicant-dept',
    };
    const { loader, told } = loaderFor(field, [field], { procInstId: 'pi-expense-001' });
    await loader.load();
    expect(server.to(FORM_PATHS.applicantDept).map((c) => c.body)).toEqual([
      { procInstId: 'pi-expense-001' },
    ]);
    expect(told.reported).toEqual(['研发一组']);
    // The companion is looked up by the value that was reported: the department name leads back to
    // its id.
    expect(loader.companionValue('研发一组')).toEqual({ value: 'g141' });
  });

  test.each([
    ['a text', '7.1023', '7.1023'],
    ['nothing', null, ''],
  ])('a string source reporting %s', async (_name, data, reported) => {
    server = serveLikeServer({
      [FORM_PATHS.getDataSource]: fixtureDefinition('ds-exchange-rate'),
      // This source has an absolute address, so its reply comes from the server's data-source
      // call. A null reply must be reported as empty text, not skipped.
      [FORM_PATHS.doDataSource]: () => data,
    });
    const { loader, told } = loaderFor({ fieldKey: 'rate', dataSource: 'ds-exchange-rate' });
    await loader.load();
    expect(told.reported).toEqual([reported]);
  });

  describe('guarded query (a form parameter)', () => {
    // The budget field starts with an old value so that a lost or overwritten value shows. Its
    // source reads one parameter from the cost centre field and one from the route.
    const setup = (centre: unknown, route = { procDefKey: 'expenseClaim' }) => {
      const costCenter: FormField = {
        type: 'SelectInput',
        fieldKey: 'costCenter',
        fieldValue: centre,
      };
      const budget: FormField = {
        type: 'TextInput',
        fieldKey: 'budgetLeft',
        fieldValue: '旧值',
        dataSource: 'ds-budget-left',
      };
      return { costCenter, budget, ...loaderFor(budget, [costCenter, budget], route) };
    };

    test('asks with the field value and the route value and reports the text', async () => {
      server = serveLikeServer(formServerRoutes());
      const { loader, told } = setup('CC-01');
      await loader.load();
      expect(server.to(FORM_PATHS.budgetLeft).map((c) => c.body)).toEqual([
        { costCenter: 'CC-01', procDefKey: 'expenseClaim' },
      ]);
      expect(told.reported).toEqual(['86400.00']);
    });

    test('a failure keeps the value and tells the server message', async () => {
      server = serveLikeServer(formServerRoutes());
      const { loader, told, budget } = setup('CC-99');
      await loader.load();
      // A failed query reports nothing at all, not even empty text, because a report would replace
      // what the field holds.
      expect(told.reported).toEqual([]);
      expect(budget.fieldValue).toBe('旧值');
      expect(told.failed).toEqual(['成本中心已冻结，无法查询预算']);
    });

    test('a failure without a server message tells a text of its own', async () => {
      server = serveLikeServer({
        ...formServerRoutes(),
        [FORM_PATHS.budgetLeft]: () => {
          // A network error carries no `codeMsg`. The text told must then be the module's own
          // constant and not the message of the exception.
          throw new TypeError('Network request failed');
        },
      });
      const { loader, told } = setup('CC-01');
      await loader.load();
      expect(told.failed).toEqual([DATA_SOURCE_FAILED]);
    });

    test.each([
      ['an empty text', ''],
      ['an empty list', []],
    ])('a parameter field holding %s is not asked for', async (_name, value) => {
      server = serveLikeServer(formServerRoutes());
      const { loader, told } = setup(value);
      await loader.load();
      expect(server.to(FORM_PATHS.budgetLeft)).toHaveLength(0);
      // Waiting is silent: the host hears of no change, no value and no failure.
      expect(told).toEqual({ changed: 0, reported: [], failed: [] });
    });

    // only the empty text and an empty list wait; a field without a value is asked with it
    test.each([
      ['no value yet', undefined, { procDefKey: 'expenseClaim' }],
      ['null', null, { costCenter: null, procDefKey: 'expenseClaim' }],
    ])('a parameter field holding %s is asked for', async (_name, value, body) => {
      server = serveLikeServer(formServerRoutes());
      const { loader, told } = setup(value);
      await loader.load();
      // The field record exists, so matching succeeds even without a value. JSON drops an
      // undefined property but keeps null, which is why only the second body names `costCenter`.
      // The failure comes from the server's answer, proving that the request was sent.
      expect(server.to(FORM_PATHS.budgetLeft).map((c) => c.body)).toEqual([body]);
      expect(told.failed).toEqual(['成本中心不存在']);
    });

    test('a date range with one end waits; once both ends are set it asks', async () => {
      server = serveLikeServer(formServerRoutes());
      const range: FormField = {
        type: 'DateRangePicker',
        fieldKey: 'tripRange',
        fieldValue: [1709222400000],
      };
      const note: FormField = {
        type: 'TextInput',
        fieldKey: 'holidayNote',
        dataSource: 'ds-holidays',
      };
      const { loader, told } = loaderFor(note, [range, note]);
      await loader.load();
      // A list with a single entry is not empty, so a range needs both its ends before it counts
      // as filled.
      expect(server.to(FORM_PATHS.weekendDays)).toHaveLength(0);

      range.fieldValue = [1709222400000, 1709395200000];
      // The earlier `load` ended without a query, yet a refresh alone is enough to send it once
      // the range is complete.
      loader.refresh();
      await settle();
      expect(server.to(FORM_PATHS.weekendDays).map((c) => [c.method, c.query])).toEqual([
        ['GET', { range: '1709222400000,1709395200000' }],
      ]);
      expect(told.reported).toEqual(['含1天周末']);
    });
  });

  describe('cascade', () => {
    const chain = () => {
      const province: FormField = { type: 'SelectInput', fieldKey: 'province', fieldValue: 'SH' };
      const city: FormField = { type: 'SelectInput', fieldKey: 'city', dataSource: 'ds-cities' };
      const list = [province, city];
      return { province, city, list, ...loaderFor(city, list) };
    };

    test('a changed parent value reloads the options; an unchanged one asks nothing', async () => {
      server = serveLikeServer(formServerRoutes());
      const { province, loader } = chain();
      await loader.load();
      expect(loader.options?.map((o) => o.name)).toEqual(['上海市']);

      loader.refresh();
      await settle();
      // The count is still 1 from the first load, because the parent value equals the one last
      // asked with.
      expect(server.to(FORM_PATHS.regions)).toHaveLength(1);

      province.fieldValue = 'ZJ';
      loader.refresh();
      await settle();
      expect(server.to(FORM_PATHS.regions).map((c) => c.query.parentCode)).toEqual(['SH', 'ZJ']);
      expect(loader.options?.map((o) => [o.name, o.value])).toEqual([
        ['杭州市', 'ZJ-01'],
        ['宁波市', 'ZJ-02'],
      ]);
      // An option field holds the value, so its companion receives the name. For the object source
      // above it is the other way round: the name is held and the id is the companion.
      expect(loader.companionValue('ZJ-02')).toEqual({ value: '宁波市' });
    });

    test('clearing the parent asks nothing and leaves the options as they were', async () => {
      server = serveLikeServer(formServerRoutes());
      const { province, loader } = chain();
      await loader.load();
      province.fieldValue = '';
      loader.refresh();
      await settle();
      expect(server.to(FORM_PATHS.regions)).toHaveLength(1);
      // The old options stay because no query runs that could replace them; the loader does not
      // clear them itself.
      expect(loader.options?.map((o) => o.name)).toEqual(['上海市']);
    });

    test('a reply that arrives after a newer query of the field is dropped', async () => {
      const held: (() => void)[] = [];
      server = serveLikeServer({
        ...formServerRoutes(),
        // the first answer is held back until the second has arrived
        [FORM_PATHS.regions]: ({ query }: Call) =>
          new Promise((resolve) => {
            const answer = () =>
              resolve([{ code: `${query.parentCode}-1`, name: `${query.parentCode}城` }]);
            // Only the answer for SH is kept back. The one for ZJ resolves at once and so
            // overtakes it.
            if (query.parentCode === 'SH') held.push(answer);
            else answer();
          }),
      });
      const { province, loader } = chain();
      const first = loader.load();
      // Lets the SH query leave before the parent changes. Without this pause the loader could
      // read ZJ in its first query, and there would be no late reply to drop.
      await settle();
      province.fieldValue = 'ZJ';
      loader.refresh();
      await settle();
      expect(loader.options?.map((o) => o.name)).toEqual(['ZJ城']);

      held.forEach((answer) => answer());
      // The first load can finish only after its held answer is released. Waiting for it ensures
      // that the late SH rows have arrived before the options are checked again.
      await first;
      await settle();
      expect(loader.options?.map((o) => o.name)).toEqual(['ZJ城']);
    });

    test.each([
      ['a fixed parameter without a value', ['level', 'fixed', undefined]],
      ['a route parameter of a record', ['scope', 'url', 'scope']],
    ] as [string, [string, string, unknown]][])(
      '%s beside the parent asks once, not again at every drawing',
      async (_name, extra) => {
        // Both extra parameters involve an undefined value: `level` loses its value in the JSON
        // text, and `scope` is a record with an undefined property. Comparing the new parameters
        // with the previous ones must still find them equal, or each refresh would send another
        // request.
        server = serveLikeServer({
          ...formServerRoutes(),
          [FORM_PATHS.getDataSource]: {
            ...fixtureDefinition('ds-cities'),
            apiParam: params(extra, ['parentCode', 'form', 'province']),
          },
        });
        const province: FormField = { type: 'SelectInput', fieldKey: 'province', fieldValue: 'SH' };
        const city: FormField = { type: 'SelectInput', fieldKey: 'city', dataSource: 'ds-cities' };
        const { loader } = loaderFor(city, [province, city], { scope: { at: undefined } });
        await loader.load();
        // Three refreshes with nothing changed imitate repeated drawing; the single request is the
        // one made by `load`.
        for (let i = 0; i < 3; i++) {
          loader.refresh();
          await settle();
        }
        expect(server.to(FORM_PATHS.regions)).toHaveLength(1);
      },
    );

    test('a parent field that has left the list stops the reloads without a request', async () => {
      server = serveLikeServer(formServerRoutes());
      const { province, list, loader } = chain();
      await loader.load();
      // Removes the record from the same array that the host returns, so the loader's next look at
      // the form no longer finds the parent.
      list.splice(list.indexOf(province), 1);
      // The value changes as well, so an unchanged parent cannot be the reason why no request
      // follows.
      province.fieldValue = 'ZJ';
      loader.refresh();
      await settle();
      expect(server.to(FORM_PATHS.regions)).toHaveLength(1);
      expect(loader.options?.map((o) => o.name)).toEqual(['上海市']);
      expect(warn).toHaveBeenCalled();
    });
  });

  test('a detached loader drops replies still on their way', async () => {
    server = serveLikeServer(formServerRoutes());
    const { loader, told } = loaderFor({ fieldKey: 'e', dataSource: 'ds-expense-type' });
    const pending = loader.load();
    // Runs in the same turn as the call to `load`, before any reply can be handled. The load still
    // resolves, but it must neither set options nor notify the host.
    loader.detach();
    await pending;
    await settle();
    expect(loader.options).toBeUndefined();
    expect(told.changed).toBe(0);
  });

  test.each<[string, FormField, Record<string, unknown>]>([
    ['a field without a data source', { fieldKey: 'a' }, {}],
    [
      'a search input, which loads its own rows',
      { type: 'SearchInput', fieldKey: 'p', dataSource: 'ds-projects' },
      {},
    ],
  ])('%s asks nothing', async (_name, field) => {
    server = serveLikeServer(formServerRoutes());
    await loaderFor(field).loader.load();
    expect(server.calls).toHaveLength(0);
  });

  test.each<[string, Record<string, unknown>, number]>([
    [
      'a definition the server does not know',
      { [FORM_PATHS.getDataSource]: failure('数据源不存在') },
      1,
    ],
    [
      'a definition whose columns are no JSON',
      { [FORM_PATHS.getDataSource]: { ...fixtureDefinition('ds-expense-type'), showField: '[{' } },
      1,
    ],
    [
      'a definition without apiUrl',
      {
        [FORM_PATHS.getDataSource]: { ...fixtureDefinition('ds-expense-type'), apiUrl: undefined },
      },
      0,
    ],
    [
      'a form parameter naming no field',
      { [FORM_PATHS.getDataSource]: fixtureDefinition('ds-cities') },
      1,
    ],
  ])('%s is logged and leaves the field as it was', async (_name, overrides, warnings) => {
    // The overrides are spread last so that they replace the usual definition route. That route
    // answers whatever id is asked for, which is why the field can name `ds-any`.
    server = serveLikeServer({ ...formServerRoutes(), ...overrides });
    const field: FormField = {
      type: 'SelectInput',
      fieldKey: 'x',
      fieldValue: 'kept',
      dataSource: 'ds-any',
    };
    const { loader, told } = loaderFor(field);
    await loader.load();
    await settle();
    // Each row stops after the definition has been fetched; no request for the rows follows. With
    // `ds-cities` the reason is that the list holds only the field `x` and no `province`.
    expect(server.calls.map((c) => c.path)).toEqual([FORM_PATHS.getDataSource]);
    // The load resolves in spite of the broken definition, and the user is told nothing; `failed`
    // is kept for queries that were sent and refused.
    expect(told).toEqual({ changed: 0, reported: [], failed: [] });
    expect(loader.options).toBeUndefined();
    expect(field.fieldValue).toBe('kept');
    // The number in each row is a lower bound, so further warnings do not fail the test, and a row
    // with 0 makes no demand.
    expect(warn.mock.calls.length >= warnings).toBe(true);
  });

  test('a list source whose reply holds no list gives no options and a warning', async () => {
    server = serveLikeServer({ ...formServerRoutes(), [FORM_PATHS.dict]: () => ({ rows: [] }) });
    const { loader } = loaderFor({ fieldKey: 'e', dataSource: 'ds-expense-type' });
    await loader.load();
    // A reply of the wrong shape gives an empty list, while a definition that cannot be used
    // leaves `options` undefined.
    expect(loader.options).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});
