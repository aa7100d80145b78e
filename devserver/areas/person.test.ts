// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_ID } from '../../src/config/defaults';
import { endpoints } from '../core';
import { serveForTests } from '../testing';
import { DEMO_MOBILE, DEMO_PASSWORD } from './auth';
import { localDate, MAX_AVATAR_BYTES } from './person';

/**
 * Runs the personal centre's endpoints over HTTP against a dev server: check-ins, avatar uploads
 * and their media addresses, password changes and profile updates. Requests go through `call` as
 * the app would send them, while `control` hands out tokens and reads server state that no app
 * endpoint shows. The cases count on starting from seed data: refused uploads expect an empty
 * upload list although an earlier case keeps a picture, and refused password changes still log in
 * with the demo password.
 */
const dev = serveForTests();
const { call, control } = dev;
const clientId = DEFAULT_CLIENT_ID;

/**
 * `pictureType` compares just the first eight bytes for a PNG, so that signature plus 24 filler
 * bytes passes although it is no drawable image. The total is 32 bytes.
 */
const PNG = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), Buffer.alloc(24, 1)]);

async function demoToken(mobile = DEMO_MOBILE): Promise<string> {
  return (await control('auth/token', { mobile })).token;
}

/**
 * Builds the multipart request by hand and returns the parsed reply without looking at the HTTP
 * status, so a refusal can be asserted by its `code` and `msg`.
 */
async function upload(token: string, parts: [field: string, data: Buffer, name: string, type: string][]) {
  const form = new FormData();
  for (const [field, data, name, type] of parts)
    form.append(field, new Blob([new Uint8Array(data)], { type }), name);
  // The content type is left to `fetch`, which adds the multipart boundary itself; setting it here
  // would lose the boundary and the server could not split the parts.
  const response = await fetch(dev.url + endpoints.uploadAvatar[0], {
    method: 'POST',
    headers: { token },
    body: form,
  });
  return response.json();
}

describe('daily check-in', () => {
  it('answers a bare boolean that turns true after the one check-in of the day', async () => {
    const token = await demoToken();
    // `toBe(false)` is strict, so an envelope holding the answer would fail here.
    expect(await call('checkSign', {}, token)).toBe(false);
    expect((await call('learnSign', {}, token)).code).toBe(200);
    expect(await call('checkSign', {}, token)).toBe(true);
    // A second check-in on the same day records nothing more.
    expect((await call('learnSign', {}, token)).code).toBe(200);
    // Compares the whole map: one date despite two check-ins. `localDate` is the function the
    // route itself uses, so the expected day follows the local clock and not UTC.
    expect(await control('person/signs')).toEqual({ u1: [localDate()] });
  });

  it('counts check-ins per learner and refuses a request without a valid token', async () => {
    await call('learnSign', {}, await demoToken());
    const reply = await call('checkSign', {}, 'not-a-token');
    // A refusal comes as an envelope even on this route that otherwise answers a boolean. Turning
    // the code into text covers both numeric and string codes.
    expect(String(reply.code)).not.toContain('200');
    expect(await control('person/signs')).toEqual({ u1: [localDate()] });
  });
});

describe('avatar upload', () => {
  it('keeps a picture, answers its address and serves it back', async () => {
    const token = await demoToken();
    const reply = await upload(token, [['picFile', PNG, 'me.png', 'image/png']]);
    expect(reply.code).toBe(200);
    // The name is the owner's id, a dash and eight random bytes in hex, so 16 digits. The
    // extension comes from the detected type, not from "me.png".
    expect(reply.data).toMatch(new RegExp(`^${dev.url}media/uploads/u1-[0-9a-f]+\\.png$`));
    // No token is sent: a picture's address works on its own, as an image element needs.
    const served = await fetch(reply.data);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each row stops at a different check. "hello" claims to be a PNG but matches no signature; a
  // part named "file" leaves no `picFile`; two pictures break the rule of exactly one part; the
  // last is 10485760 + 32 bytes, and size is checked before type, so it gets the 10MB message.
  it.each([
    ['a text file named like a picture', [['picFile', Buffer.from('hello'), 'a.png', 'image/png']], /图片/],
    ['a part of another name', [['file', PNG, 'a.png', 'image/png']], /picFile/],
    [
      'two pictures',
      [
        ['picFile', PNG, 'a.png', 'image/png'],
        ['picFile', PNG, 'b.png', 'image/png'],
      ],
      /一张/,
    ],
    [
      'an oversized picture',
      [['picFile', Buffer.concat([PNG, Buffer.alloc(MAX_AVATAR_BYTES)]), 'a.png', 'image/png']],
      /10MB/,
    ],
  ] as const)('refuses %s with a message and keeps nothing', async (_case, parts, message) => {
    // `as const` makes the rows readonly, so the parts are copied into mutable arrays for
    // `upload`.
    const reply = await upload(await demoToken(), parts.map((p) => [...p]) as never);
    expect(String(reply.code)).not.toContain('200');
    expect(reply.msg).toMatch(message);
    expect(await control('person/uploads')).toEqual([]);
  });

  it('serves the about page’s picture', async () => {
    const response = await fetch(`${dev.url}media/about.svg`);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg /);
  });

  it('does not serve a name that was never uploaded', async () => {
    // The name fits the pattern for uploads, so the request gets as far as the lookup in the
    // upload map and misses there.
    const response = await fetch(`${dev.url}media/uploads/u1-0000.png`);
    expect(response.status).toBe(404);
  });
});

describe('password change', () => {
  async function sendCode(): Promise<string> {
    await call('getPhoneCode', { mobile: DEMO_MOBILE, clientId });
    // The newest message is last, so this takes the code just requested even if earlier ones are
    // still listed.
    return (await control(`auth/sms?mobile=${DEMO_MOBILE}`)).at(-1).code;
  }
  const change = (code: string, newPassword: string, confirmPassword = newPassword) =>
    call('changePwdUrl', { mobile: DEMO_MOBILE, code, newPassword, confirmPassword, clientId });
  const login = (password: string) => call('userLoginUrl', { clientId, mobile: DEMO_MOBILE, password });

  it('sets the new password with the code from the outbox: the old one stops working', async () => {
    const code = await sendCode();
    const reply = await change(code, 'newpass456');
    expect(reply.code).toBe(200);
    expect((await login(DEMO_PASSWORD)).code).not.toBe(200);
    expect((await login('newpass456')).code).toBe(200);
    // The code is used up.
    expect((await change(code, 'another789')).code).not.toBe(200);
  });

  it.each([
    ['a wrong code', 'x00000', 'newpass456', 'newpass456', /验证码/],
    ['an empty code', '', 'newpass456', 'newpass456', /验证码/],
    ['a short password', null, '123', '123', /6 位/],
    ['different passwords', null, 'newpass456', 'newpass457', /不一致/],
  ] as const)('refuses %s and keeps the old password', async (_case, givenCode, pw, confirm, message) => {
    // `null` in a row means "request a real code", so that the password rule is the only thing
    // wrong. The empty string is not nullish and goes out as it stands.
    const code = givenCode ?? (await sendCode());
    const reply = await change(code, pw, confirm);
    expect(String(reply.code)).not.toContain('200');
    expect(reply.msg).toMatch(message);
    expect((await login(DEMO_PASSWORD)).code).toBe(200);
  });

  it('refuses a request without the client identifier', async () => {
    const code = await sendCode();
    // Everything but `clientId` is valid, so the refusal can have no other cause.
    const reply = await call('changePwdUrl', {
      mobile: DEMO_MOBILE,
      code,
      newPassword: 'newpass456',
      confirmPassword: 'newpass456',
    });
    expect(String(reply.code)).not.toContain('200');
    expect((await login(DEMO_PASSWORD)).code).toBe(200);
  });
});

describe('profile keys the personal centre sends', () => {
  it('applies each change to the token’s own learner and shows it in the record', async () => {
    const token = await demoToken();
    // Age goes in as text and comes back as a number. 3650 and 365 are the highest targets
    // accepted; the refusal table below tries 3651 and 366.
    const changes = [
      { nickname: '新名字', id: 'u1' },
      { age: '30' },
      { sex: 1 },
      { headImgUrl: 'http://localhost/x.png' },
      { learningTarget: 3650 },
      { punchCardTarget: 365 },
    ];
    for (const change of changes) expect((await call('userUpdate', change, token)).code).toBe(200);
    const info = await call('getUserInfo', { userId: 'VL20260001' }, token);
    expect(info.data).toMatchObject({
      nickname: '新名字',
      age: 30,
      sex: 1,
      headImgUrl: 'http://localhost/x.png',
      learningTarget: 3650,
      punchCardTarget: 365,
    });
  });

  it.each([
    [{ learningTarget: 3651 }],
    [{ punchCardTarget: 366 }],
    [{ punchCardTarget: 0 }],
    [{ nickname: 'x', id: 'u2' }],
    [{ age: '1000' }],
    [{ sex: 4 }],
  ])('refuses %j and changes nothing', async (change) => {
    const token = await demoToken();
    const reply = await call('userUpdate', change, token);
    expect(String(reply.code)).not.toContain('200');
    const info = await call('getUserInfo', { userId: 'VL20260001' }, token);
    // These are the seeded values, so a refused change that was still partly stored would show up
    // here.
    expect(info.data).toMatchObject({
      nickname: '林小满',
      age: 24,
      sex: 2,
      learningTarget: 30,
      punchCardTarget: 21,
    });
  });
});
