/*
 * Checks the tenant table and the holder that picks one tenant and environment from it. Cases
 * build their own TenantHolder, so the shared Tenant is only read. Server and download addresses
 * come from build settings read when the module loads, so the expectations either repeat the same
 * fallback or load the module again under other settings.
 */
import { Tenant, TenantHolder } from './Tenant';

describe('Tenant', () => {
  // The environment alone decides: "prod" and "veskUAT" need the VPN for either tenant, while
  // plain "uat" does not.
  test.each([
    ['vesk', 'prod', true],
    ['vesk', 'veskUAT', true],
    ['vesk', 'uat', false],
    ['vesk', 'dev', false],
    ['vesk', 'moveTest', false],
    ['e_zinto_office', 'prod', true],
    ['e_zinto_office', 'dev', false],
  ])('%s on %s needs the VPN: %s', (tenant, env, vpn) => {
    expect(new TenantHolder(tenant, env).getConfig.needVPN).toBe(vpn);
  });

  test('the build defaults to vesk on prod', () => {
    const t = new TenantHolder('vesk');
    expect(t.ENV).toBe('prod');
    expect(t.TenantID).toBe('vesk');
    expect(t.getConfig.compName).toBe('岚屿汀办OA');
    expect(t.getEnvSever).toMatch(/^https:\/\//);
    expect(Tenant.TenantID).toBe(process.env.EXPO_PUBLIC_TENANT || 'vesk');
  });

  test('community flags missing from a tenant read as not set', () => {
    const cfg = new TenantHolder('e_zinto_office', 'uat').getConfig;
    expect(cfg.hasEliteTeam).toBeFalsy();
    expect(cfg.hasForum).toBeFalsy();
    expect(cfg.compName).toBe('琅杉科技');
    expect(cfg.trainType.map((o) => o.value)).toEqual(['1', '2']);
  });

  test('setTenant moves the server look-up but not the built record', () => {
    const t = new TenantHolder('vesk', 'uat');
    // The record is merged once in the constructor, whereas getEnvSever looks the tenant up on
    // each read; only the latter follows setTenant.
    const built = t.getConfig;
    t.setTenant('e_zinto_office');
    expect(t.getEnvSever).toBe(new TenantHolder('e_zinto_office', 'uat').getEnvSever);
    expect(t.getConfig).toBe(built);
    expect(t.getConfig.compName).toBe('岚屿汀办OA');
  });

  test('an unknown tenant yields a record holding only needVPN', () => {
    // Spreading the missing table entry adds nothing, and "dev" is not a VPN environment, so just
    // the false flag is left.
    expect(new TenantHolder('nobody', 'dev').getConfig).toEqual({ needVPN: false });
  });

  test('the dev server is the local stand-in unless set', () => {
    const dev = new TenantHolder('vesk', 'dev').getEnvSever;
    expect(dev).toBe(process.env.EXPO_PUBLIC_SERVER_DEV || 'http://127.0.0.1:8080');
  });

  test('each download address is its build setting, for the download code to carry', () => {
    const settings = {
      EXPO_PUBLIC_VESK_DOWNLOAD_URL: 'https://get.vesk.example.invalid/latest',
      EXPO_PUBLIC_ZINTO_DOWNLOAD_URL: 'https://get.zinto.example.invalid/latest',
    };
    const saved = process.env;
    // TENANTS reads its settings while the module is evaluated, so they must be in place before
    // the isolated require; the copy imported above keeps its earlier values.
    process.env = { ...saved, ...settings };
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { TENANTS } = require('./Tenant') as typeof import('./Tenant');
        expect(TENANTS.vesk.PGYDownLoadURL).toBe(settings.EXPO_PUBLIC_VESK_DOWNLOAD_URL);
        expect(TENANTS.e_zinto_office.PGYDownLoadURL).toBe(settings.EXPO_PUBLIC_ZINTO_DOWNLOAD_URL);
      });
    } finally {
      // Put back even when an expectation fails, so later cases see the real environment.
      process.env = saved;
    }
  });
});
