// One test file's stand-in: started as its own process, real HTTP installed, the app built for the
// dev environment pointed at it, and the app's modules loaded afresh once it has a port.
import { installRealHttp } from './realHttp';
import { startStandinProcess, type RunningStandin } from './standinProcess';

export const STANDIN_TEST_PASSWORD = 'pw-for-tests';

export type StandinAppOptions = {
  /** Node's fetch cannot read a phone file address: send uploads as the browser build does. */
  browserUploads?: boolean;
};

/** Registers the file's beforeAll/afterAll; `load` requires the modules under test. */
export function withStandinApp(load: () => void | Promise<void>, options: StandinAppOptions = {}) {
  let standin: RunningStandin | undefined;
  let http: ReturnType<typeof installRealHttp> | undefined;
  const handle = {
    url: '',
    /** the cookies the app's HTTP holds */
    get jar() {
      return http!.jar;
    },
  };
  const env = { ...process.env };

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    standin = await startStandinProcess({ STANDIN_DEMO_PASSWORD: STANDIN_TEST_PASSWORD });
    handle.url = standin.url;
    http = installRealHttp();
    process.env.EXPO_PUBLIC_ENV = 'dev';
    process.env.EXPO_PUBLIC_SERVER_DEV = standin.url;
    jest.resetModules();
    if (options.browserUploads) {
      jest.doMock('@/foundation/http/uploadBody', () =>
        jest.requireActual('@/foundation/http/uploadBody.web'),
      );
    }
    await load();
  });

  afterAll(async () => {
    http?.restore();
    process.env = env;
    await standin?.stop();
    jest.restoreAllMocks();
  });

  return handle;
}

/** Signs in on the stand-in as the app does: the password Base64 of its percent-encoding. */
export function signInAt(loginUrl: string, account: string, password = STANDIN_TEST_PASSWORD) {
  const encoded = Buffer.from(encodeURIComponent(password)).toString('base64');
  const url = `${loginUrl}?username=${encodeURIComponent(account)}&password=${encodeURIComponent(encoded)}&clientType=ios`;
  return fetch(url, { method: 'POST', credentials: 'include' });
}
