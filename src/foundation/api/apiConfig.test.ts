/*
 * Pins down how dotted catalogue keys become request URLs or data-file paths, and which server
 * paths may be joined to the base address. The expected base comes from the tenant table, which
 * the resolver reads too. Most cases use the one shared resolver, so a test that changes the
 * environment or default kind either builds its own instance or restores the shared one. Failed
 * lookups are expected to give empty text rather than throw.
 */
import { Tenant, type EnvKey } from '../config/Tenant';
import { ApiConfig, apiConfig, contentType, serverIp, type ApiKey } from './apiConfig';
import { spyOnLog } from '../../../jest/recordLogs';

/**
 * Read from the tenant table instead of written out, so the expectations hold whichever
 * environment is built in.
 */
const BASE = Tenant.getConfig[Tenant.ENV as EnvKey] as string;

describe('apiConfig.get', () => {
  test('starts on the base address of the built environment', () => {
    // The pattern forbids a trailing slash because server paths bring their own leading one: base
    // plus "/login" must not contain a double slash.
    expect(BASE).toMatch(/^https?:\/\/[^/]+$/);
    expect(apiConfig.type).toBe(0);
    expect(apiConfig.serverIp).toBe(BASE);
    expect(serverIp).toBe(BASE);
  });

  test.each([
    ['user.login', '/login'],
    ['appVersion', '/api-dashboard/busi/app/deploy/appVersion'],
    ['procTask.budgetNext', '/api-process/busi/process/task/budget'],
    [
      'qvErp.financer.fundMgr.monitor.refreshData',
      '/api-finance/busi/finance/fund/monitor/refreshData',
    ],
  ])('%s resolves to the base followed by its path', (key, path) => {
    expect(apiConfig.get(key)).toBe(BASE + path);
    expect(apiConfig.get(key, 0)).toBe(BASE + path);
    expect(apiConfig.get(key, '0')).toBe(BASE + path);
  });

  test('kind 1 gives the data file path, as number or text', () => {
    const path = '../data/qvErp/hrCenter/travelTypes.json';
    expect(apiConfig.get('qvErp.hrCenter.travelTypes', 1)).toBe(path);
    expect(apiConfig.get('qvErp.hrCenter.travelTypes', '1')).toBe(path);
  });

  // In these rows the leaf is found but lacks the field the kind asks for, and the resolver does
  // not fall back to the other field.
  test.each([
    ['a data-file leaf asked for its URL', 'qvErp.hrCenter.travelTypes', 0],
    ['a data-file leaf with the default kind', 'qvErp.hrCenter.myResume.languages', undefined],
    ['a server leaf asked for its data file', 'user.login', 1],
  ])('%s gives the empty text', (_label, key, kind) => {
    expect(apiConfig.get(key, kind)).toBe('');
  });

  // The walk takes one dot-separated name at a time. "user..login" fails on the empty second name,
  // and "user.login." fails because a name is left over after the leaf is reached.
  test.each([
    ['a top-level group', 'procTask'],
    ['a nested group', 'qvErp.hrCenter'],
    ['a group holding only groups', 'qvErp.financer.projectMgr'],
    ['an unknown top-level name', 'nothing'],
    ['an unknown member', 'user.nothing'],
    ['a name in the wrong case', 'User.login'],
    ['a walk past a leaf', 'user.login.remote'],
    ['a leaf field as a key', 'remote'],
    ['an empty key', ''],
    ['an empty segment', 'user..login'],
    ['a trailing dot', 'user.login.'],
    ['a leading dot', '.user.login'],
    ['an inherited member at the top', 'toString'],
    ['the constructor', 'constructor'],
    ['the prototype of a group', 'user.__proto__'],
    ['an inherited member of a group', 'user.hasOwnProperty'],
    ['an inherited member of a leaf', 'user.login.toString'],
    ['the prototype at the top', '__proto__'],
  ])('%s resolves to the empty text', (_label, key) => {
    expect(apiConfig.get(key)).toBe('');
    expect(apiConfig.get(key, 0)).toBe('');
    expect(apiConfig.get(key, 1)).toBe('');
  });

  test('ignores members planted on Object.prototype', () => {
    const proto = Object.prototype as Record<string, unknown>;
    // The planted value has the shape of a real leaf, so only the own-member check keeps it from
    // resolving.
    proto.planted = { remote: '/planted', static: '../planted.json' };
    try {
      expect(apiConfig.get('planted')).toBe('');
      expect(apiConfig.get('user.planted')).toBe('');
      expect(apiConfig.get('qvErp.hrCenter.planted', 1)).toBe('');
    } finally {
      delete proto.planted;
    }
  });

  // Kinds are compared strictly. Loose equality would take '', ' 0' and '00' for 0 and '1.0' for
  // 1, and null does not trigger the default as undefined does.
  test.each([2, -1, 0.5, NaN, '', ' 0', '00', '1.0', 'remote', null])(
    'kind %p resolves to the empty text',
    (kind) => {
      expect(apiConfig.get('user.login', kind as number)).toBe('');
      expect(apiConfig.get('qvErp.hrCenter.travelTypes', kind as number)).toBe('');
    },
  );

  test('without a kind the object default applies', () => {
    const config = new ApiConfig();
    config.type = 1;
    expect(config.get('qvErp.hrCenter.travelTools')).toBe(
      '../data/qvErp/hrCenter/trafficTools.json',
    );
    expect(config.get('user.login')).toBe('');
    expect(config.get('user.login', 0)).toBe(BASE + '/login');
  });

  test('keys are typed from the catalogue', () => {
    const deep: ApiKey = 'qvErp.financer.fundMgr.monitor.refreshData';
    // @ts-expect-error a group is not a key
    const group: ApiKey = 'procTask';
    expect(apiConfig.get(deep)).not.toBe('');
    expect(apiConfig.get(group)).toBe('');
  });
});

describe('apiConfig.setServer', () => {
  test('moves the resolver to another environment of the tenant', () => {
    const config = new ApiConfig();
    config.setServer('uat');
    const uat = Tenant.getConfig.uat as string;
    // Without this difference the checks below would pass even if setServer did nothing.
    expect(uat).not.toBe(BASE);
    expect(config.serverIp).toBe(uat);
    expect(config.get('user.login')).toBe(uat + '/login');
    expect(config.gateway('/x/y')).toBe(uat + '/x/y');
  });

  test('leaves the module base address as it stood at load', () => {
    try {
      apiConfig.setServer('dev');
      expect(apiConfig.get('user.login')).toBe(Tenant.getConfig.dev + '/login');
      expect(serverIp).toBe(BASE);
    } finally {
      // Later tests use the same object, so the environment is put back even when an expectation
      // above fails.
      apiConfig.setServer(Tenant.ENV);
    }
    expect(apiConfig.serverIp).toBe(BASE);
  });

  test.each(['nowhere', 'toString', '__proto__'])(
    'an environment %p the tenant lacks gives no base address',
    (env) => {
      const config = new ApiConfig();
      config.setServer(env);
      expect(config.serverIp).toBe('');
    },
  );
});

describe('apiConfig.gateway', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = spyOnLog('warn');
  });
  afterEach(() => warn.mockRestore());

  test.each([
    '/api-process/busi/form/data/source/doDataSource',
    '/',
    '/api/x?id=1&name=a%20b#top',
    '/a//b',
    '/a/../b',
    '/@evil.example',
  ])('builds %p on the server origin, unchanged', (path) => {
    expect(apiConfig.gateway(path)).toBe(BASE + path);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['empty', ''],
    ['relative', 'api/x'],
    ['protocol-relative', '//evil.example/x'],
    ['backslash after the slash', '/\\evil.example/x'],
    ['full URL', 'https://evil.example/x'],
    ['user-info trick', '@evil.example/x'],
    ['host suffix', '.evil.example/x'],
    ['port', ':8443/x'],
    ['leading space', ' /x'],
  ])('refuses a %s path', (_label, path) => {
    expect(apiConfig.gateway(path)).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
    // The path is logged in JSON form, so the backslash row is matched in its escaped spelling.
    expect(warn.mock.calls[0].join(' ')).toContain(JSON.stringify(path));
  });

  test.each([undefined, null, 42, { path: '/x' }, ['/x']])('refuses the non-text %p', (path) => {
    expect(apiConfig.gateway(path as unknown as string)).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('contentType', () => {
  test.each([
    [undefined, 'application/x-www-form-urlencoded;utf-8'],
    ['form', 'application/x-www-form-urlencoded;utf-8'],
    ['json', 'application/json;utf-8'],
  ] as const)('%p gives %p', (kind, type) => {
    // The exported function is the static method detached from its class, which works because its
    // body never uses "this".
    expect(contentType(kind)).toBe(type);
    expect(ApiConfig.contentType(kind)).toBe(type);
  });
});
