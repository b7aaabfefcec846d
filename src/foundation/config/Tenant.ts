import type { ImageSourcePropType } from 'react-native';

import type { NameValueOption } from '../dict/constants';

/** Environment keys a tenant may have a server for. */
export type EnvKey = 'prod' | 'veskUAT' | 'uat' | 'dev' | 'moveTest';

export type TenantConfig = {
  compName: string;
  logo: ImageSourcePropType;
  PGYDownLoadURL: string;
  trainType: NameValueOption[];
  hasYonyou: boolean;
  hasActivity?: boolean;
  hasModelPower?: boolean;
  hasEliteTeam?: boolean;
  hasForum?: boolean;
  /** The department whose budget carries meeting and reception prior approvals. */
  priorApprovalDeptId: string;
  /** Added by `Tenant`: the environment is reached through the VPN tunnel. */
  needVPN?: boolean;
} & Partial<Record<EnvKey, string>>;

// Server addresses and download pages are deployment settings, fixed at build time. Expo inlines
// EXPO_PUBLIC_* only when written out in full, so each one is spelled here.
const DEV_SERVER = process.env.EXPO_PUBLIC_SERVER_DEV || 'http://127.0.0.1:8080';

export const TENANTS: Record<string, TenantConfig> = {
  vesk: {
    compName: '岚屿汀办OA',
    logo: require('@/assets/img/common/vesk-logo.png'),
    PGYDownLoadURL:
      process.env.EXPO_PUBLIC_VESK_DOWNLOAD_URL || 'https://download.vesk.example.invalid/app',
    prod: process.env.EXPO_PUBLIC_VESK_SERVER_PROD || 'https://oa.vesk.example.invalid',
    veskUAT: process.env.EXPO_PUBLIC_VESK_SERVER_VESKUAT || 'https://oa-uat.vesk.example.invalid',
    uat: process.env.EXPO_PUBLIC_VESK_SERVER_UAT || 'https://uat.vesk.example.invalid',
    dev: DEV_SERVER,
    moveTest: process.env.EXPO_PUBLIC_VESK_SERVER_MOVETEST || 'https://test.vesk.example.invalid',
    trainType: [
      { name: '内部培训', value: '1' },
      { name: '外部培训', value: '2' },
      { name: '内部+外部培训', value: '3' },
    ],
    hasYonyou: false,
    priorApprovalDeptId: '1001T11000000000006X',
    hasActivity: true,
    hasModelPower: true,
    hasEliteTeam: true,
    hasForum: true,
  },
  e_zinto_office: {
    compName: '琅杉科技',
    logo: require('@/assets/img/common/kalvex-logo.png'),
    PGYDownLoadURL:
      process.env.EXPO_PUBLIC_ZINTO_DOWNLOAD_URL || 'https://download.zinto.example.invalid/app',
    prod: process.env.EXPO_PUBLIC_ZINTO_SERVER_PROD || 'https://oa.zinto.example.invalid',
    uat: process.env.EXPO_PUBLIC_ZINTO_SERVER_UAT || 'https://uat.zinto.example.invalid',
    dev: DEV_SERVER,
    trainType: [
      { name: '公司培训', value: '1' },
      { name: '部门培训', value: '2' },
    ],
    hasYonyou: false,
    priorApprovalDeptId: '1001T11000000000006X',
    hasActivity: false,
    hasModelPower: false,
  },
};

/** Only these environments sit behind the VPN, whatever the tenant. */
const VPN_ENVS = ['prod', 'veskUAT'];

export class TenantHolder {
  tenantId: string;
  ENV: string;
  config: TenantConfig;

  constructor(tenantId: string, env: string = 'prod') {
    this.tenantId = tenantId;
    this.ENV = env;
    this.config = { needVPN: VPN_ENVS.includes(env), ...TENANTS[tenantId] } as TenantConfig;
  }

  setTenant(tenantId: string) {
    this.tenantId = tenantId;
  }

  get TenantID() {
    return this.tenantId;
  }

  get getConfig(): TenantConfig {
    return this.config;
  }

  get getEnvSever(): string | undefined {
    return TENANTS[this.tenantId]?.[this.ENV as EnvKey];
  }
}

export const Tenant = new TenantHolder(
  process.env.EXPO_PUBLIC_TENANT || 'vesk',
  process.env.EXPO_PUBLIC_ENV || 'prod',
);
