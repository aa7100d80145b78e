// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_ID } from '../src/config/defaults';
import { endpoints } from '../src/config/endpoints';
import { serveForTests } from './testing';

const dev = serveForTests();
const { call, control } = dev;

/** The HTTP status of a GET of `path`, written on a socket as it is, without any client's checks. */
function rawStatus(base: string, path: string): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
    let head = '';
    socket.on('data', (chunk) => {
      // The status line may arrive in pieces, so the text is gathered and matched again on each
      // chunk. In latin1 every byte is one character, so a cut between chunks cannot spoil the
      // decoding.
      head += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(head);
      if (status) {
        socket.destroy();
        resolve(Number(status[1]));
      }
    });
    socket.on('error', reject);
    // After a status was found this rejection does nothing, as the promise is already settled. It
    // matters when the server hangs up without a reply, where the test would otherwise wait until
    // its timeout.
    socket.on('close', () => reject(new Error(`no reply to ${path}`)));
    socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
  });
}

describe('credentials', () => {
  it('refuses a token endpoint without an issued token, with a failing envelope', async () => {
    for (const token of [undefined, 'made-up']) {
      // The refusal is an envelope with code 401 sent at HTTP 200, so the test looks at the code,
      // not at the HTTP status.
      const reply = await call('courseDetail', { courseId: '2001' }, token);
      expect(reply.code).not.toBe(200);
      expect(typeof reply.msg).toBe('string');
    }
    // The same call with an issued token succeeds, which shows that the token alone caused the
    // refusals above.
    const { token } = await control('auth/token', {});
    expect((await call('courseDetail', { courseId: '2001' }, token)).code).toBe(200);
  });

  it('refuses a client-identifier endpoint without the configured identifier', async () => {
    const body = { mobile: '13800000000', password: 'vellora123' };
    // Mobile and password stay the same in all three calls, so only the identifier can change the
    // outcome. A wrong one and an absent one both differ from the configured value.
    expect((await call('userLoginUrl', { ...body, clientId: 'xx' })).code).not.toBe(200);
    expect((await call('userLoginUrl', body)).code).not.toBe(200);
    expect((await call('userLoginUrl', { ...body, clientId: DEFAULT_CLIENT_ID })).code).toBe(200);
  });

  it('answers the welcome slides without a token', async () => {
    const reply = await call('welcomeInfoList');
    expect(reply.code).toBe(200);
    expect(reply.data.list).toHaveLength(3);
  });
});

describe('transport', () => {
  it('answers CORS preflights for the token header', async () => {
    // A preflight carries no token itself; the server answers it before any routing or credential
    // check.
    const response = await fetch(dev.url + endpoints.courseDetail[0], {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Headers': 'token, content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('token');
  });

  it('serves byte ranges of media files, and nothing outside the media folder', async () => {
    const whole = await fetch(`${dev.url}media/welcome/slide-1.svg`);
    // The size is read from the reply, so the test does not depend on the picture's exact length.
    // The last byte is at size - 1, so the later range starting at `size` begins one past the end
    // and must give 416.
    const size = Number(whole.headers.get('content-length'));
    const part = await fetch(`${dev.url}media/welcome/slide-1.svg`, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`);
    expect((await part.text()).length).toBe(10);
    const beyond = await fetch(`${dev.url}media/welcome/slide-1.svg`, {
      headers: { Range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
    // The encoded slashes keep the URL parser from resolving the dots, so they reach the server.
    // There the path is folded to package.json within the media folder, which holds no such file.
    const outside = await fetch(`${dev.url}media/..%2f..%2fpackage.json`);
    expect(outside.status).toBe(404);
  });

  it('answers a media path that is no valid URL encoding with HTTP 404, and goes on serving', async () => {
    // Sent on a bare socket: the test's request mock would refuse the address before the server saw it.
    expect(await rawStatus(dev.url, '/media/%E0%A4%A')).toBe(404);
    expect((await call('welcomeInfoList')).code).toBe(200);
  });

  it('answers a path outside the endpoint table with HTTP 404', async () => {
    expect((await fetch(`${dev.url}api/nowhere`, { method: 'POST' })).status).toBe(404);
  });
});

describe('control path', () => {
  it('logs what each request carried', async () => {
    await call('welcomeInfoList', { a: 1 });
    // Entries come oldest first, so the first match is the call above as long as the log held none
    // for this endpoint before.
    const [entry] = await control('log?endpoint=welcomeInfoList');
    expect(entry).toMatchObject({ method: 'POST', endpoint: 'welcomeInfoList', token: null, body: { a: 1 } });
  });

  it.each([
    ['an HTTP status', { status: 500 }, 500, (text: string) => expect(JSON.parse(text).code).toBe(500)],
    [
      'a body that is not JSON',
      { body: '<html>down</html>' },
      200,
      (text: string) => expect(text).toBe('<html>down</html>'),
    ],
    [
      'a given envelope',
      { envelope: { code: 200, data: 'refused' } },
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ code: 200, data: 'refused' }),
    ],
  ])('makes an endpoint answer %s, for as many requests as asked', async (_name, spec, status, check) => {
    // With times: 1 the fault is removed by the request that meets it, so the second fetch below
    // gets the real reply.
    await control('fault', { endpoint: 'welcomeInfoList', times: 1, ...spec });
    const url = dev.url + endpoints.welcomeInfoList[0];
    // Plain fetch gives the bare status and text, which the check needs because one of the replies
    // is not JSON.
    const faulty = await fetch(url, { method: 'POST', body: '{}' });
    expect(faulty.status).toBe(status);
    check(await faulty.text());
    expect((await (await fetch(url, { method: 'POST', body: '{}' })).json()).code).toBe(200);
  });

  it('delays a reply', async () => {
    await control('fault', { endpoint: 'welcomeInfoList', delayMs: 150, envelope: { code: 200, data: {} } });
    const started = Date.now();
    await call('welcomeInfoList');
    // The bound is 10 ms under the delay asked for, which leaves room for small differences
    // between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // Private and link-local addresses are refused, all of 127.* and ::1 are accepted, and the
  // "::ffff:" rows are IPv4 addresses as a socket listening on IPv6 reports them.
  it.each([
    ['192.168.1.20', 403],
    ['::ffff:10.0.0.7', 403],
    ['fe80::1', 403],
    ['127.0.0.1', 200],
    ['127.0.0.2', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
  ])(
    'answers a control request from %s with HTTP %i, whatever the server listens on',
    async (from, status) => {
      // The server sees the next connection as coming from `from`.
      dev.api.once('connection', (socket: Socket) =>
        Object.defineProperty(socket, 'remoteAddress', { value: from }),
      );
      // The listener has to be in place before this connects. rawStatus opens a new socket each
      // time, whereas fetch might reuse a connection and never trigger it.
      expect(await rawStatus(dev.url, '/__control/log')).toBe(status);
    },
  );

  it('refuses the network the control routes alone: the media still answer it', async () => {
    dev.api.once('connection', (socket: Socket) =>
      Object.defineProperty(socket, 'remoteAddress', { value: '192.168.1.20' }),
    );
    expect(await rawStatus(dev.url, '/media/welcome/slide-1.svg')).toBe(200);
  });

  it('forgets tokens, faults and the log on reset', async () => {
    const { token } = await control('auth/token', {});
    await control('fault', { endpoint: 'welcomeInfoList', status: 500 });
    await control('reset', {});
    // The log is read before the calls below, which would add entries; control requests themselves
    // are not logged.
    expect(await control('log')).toEqual([]);
    // The fault had no `times`, so only the reset can have ended it.
    expect((await call('welcomeInfoList')).code).toBe(200);
    expect((await call('courseDetail', { courseId: '2001' }, token)).code).not.toBe(200);
  });
});
