/*
 * Passes small fake shells to `initEnv`, so no real one is built, then checks the API address that
 * the build put in `ENV`.
 */
import { ENV } from './environment';
import { initEnv } from './init-env';

describe('initEnv', () => {
  // `ENV` is one shared object, so a version left behind would reach the next test.
  afterEach(() => (ENV.appVersion = ''));

  it('takes the version the shell reports unchanged', async () => {
    await initEnv({ getAppVersion: () => Promise.resolve('1.2.3') });
    expect(ENV.appVersion).toBe('1.2.3');
  });

  it('keeps an empty version when the shell has no app information', async () => {
    await initEnv({ getAppVersion: () => Promise.reject(new Error('Not implemented on web.')) });
    expect(ENV.appVersion).toBe('');
  });
});

describe('ENV', () => {
  it('has an API base without a trailing slash', () => {
    expect(ENV.apiUrl.endsWith('/')).toBe(false);
    expect(new URL(ENV.apiUrl).pathname).toBe('/api');
  });
});
