/*
 * Checks that the debug log masks secret keys at any tested depth and, in a production build, does
 * no work on its arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The log module as a build in `mode` has it (the mode is read when the module loads). */
async function logIn(mode: string) {
  vi.stubEnv('MODE', mode);
  // The module fixes its mode in a constant on load, so the cached copy must be dropped after
  // stubbing for the import to evaluate it again.
  vi.resetModules();
  return import('./log');
}

describe('debug log', () => {
  it('keeps lines with their secrets masked outside a production build', async () => {
    const log = await logIn('test');
    log.debugLog('POST', '/login', { phone: '13800000000', password: 'secret', data: { token: 't0k' } });
    expect(log.debugLines()).toEqual([
      'POST /login {"phone":"13800000000","password":"***","data":{"token":"***"}}',
    ]);
  });

  it('neither reads nor keeps anything in a production build', async () => {
    const log = await logIn('production');
    let read = 0;
    const watched = {
      get body() {
        read++;
        return 'x';
      },
    };
    // The getter counts each access, so even formatting a line that is then discarded would fail
    // the test.
    for (let i = 0; i < 600; i++) log.debugLog('reply', watched);
    expect(read).toBe(0);
    expect(log.debugLines()).toEqual([]);
  });
});
