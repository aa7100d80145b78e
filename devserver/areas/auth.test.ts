// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_ID } from '../../src/config/defaults';
import { serveForTests } from '../testing';
import { DEMO_MOBILE, DEMO_PASSWORD } from './auth';

/**
 * The tests below reuse one phone number and expect exactly one message in the outbox, so they
 * rely on each test starting from the seeded state. With leftovers, the one-minute resend limit
 * would refuse the next test's code.
 */
const dev = serveForTests();
const { call, control } = dev;

const clientId = DEFAULT_CLIENT_ID;
const login = (mobile: string, password: string) => call('userLoginUrl', { clientId, mobile, password });

async function signInDemo(): Promise<string> {
  const reply = await login(DEMO_MOBILE, DEMO_PASSWORD);
  return reply.data.token;
}

/**
 * The reply hides the code, so it is read from the outbox, where the newest message comes last. A
 * resend refused within a minute would go unnoticed here and yield the earlier code.
 */
async function sendCode(mobile: string): Promise<string> {
  await call('getPhoneCode', { mobile, clientId });
  const messages = await control(`auth/sms?mobile=${mobile}`);
  return messages.at(-1).code;
}

const register = (body: Record<string, unknown>) => call('userRegistUrl', { clientId, ...body });

describe('sign-in', () => {
  it('signs the demo learner in with a token that later requests are accepted with', async () => {
    const reply = await login(DEMO_MOBILE, DEMO_PASSWORD);
    expect(reply.code).toBe(200);
    expect(reply.data).toEqual({
      userNo: 'VL20260001',
      mobile: DEMO_MOBILE,
      token: expect.any(String),
      isNew: 2,
    });
    const info = await call('getUserInfo', { userId: reply.data.userNo }, reply.data.token);
    expect(info.code).toBe(200);
    expect(info.data).toMatchObject({ id: 'u1', mobile: DEMO_MOBILE, nickname: '林小满' });
    expect(info.data.headImgUrl).toBe(`${dev.url}media/avatars/u1.svg`);
    expect(info.data).not.toHaveProperty('password');
  });

  it.each([
    ['a wrong password', DEMO_MOBILE, 'wrong'],
    ['an unknown number', '13900000000', DEMO_PASSWORD],
    ['empty fields', '', ''],
  ])('refuses %s with a failing code and a message, and issues no token', async (_case, mobile, password) => {
    const reply = await login(mobile, password);
    // Comparing as text covers numeric and string codes alike, and also rejects a code that merely
    // contains 200.
    expect(String(reply.code)).not.toContain('200');
    expect(reply.msg).toMatch(/账号|密码/);
    expect(reply.data ?? null).toBeNull();
  });

  // The credentials are right, so the client identifier alone can cause the refusal. The login
  // handler does not look at it; the check happens outside that handler.
  it('refuses a login without the configured client identifier', async () => {
    const reply = await call('userLoginUrl', {
      clientId: 'xx',
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
    });
    expect(String(reply.code)).not.toContain('200');
  });

  it('refuses token endpoints with a token it never issued', async () => {
    const reply = await call('getUserInfo', {}, 'made-up');
    expect(String(reply.code)).not.toContain('200');
  });

  it('lets a learner read only their own record', async () => {
    const token = await signInDemo();
    expect((await call('getUserInfo', { userId: 'u1' }, token)).code).toBe(200);
    // The seed holds no u2, and the answer is still 403: the handler compares the asked id with
    // the learner's own id and user number and never looks the other one up.
    expect((await call('getUserInfo', { userId: 'u2' }, token)).code).toBe(403);
  });
});

describe('verification codes and registration', () => {
  const mobile = '13912345678';

  it('never puts a usable code in the reply; the outbox holds it', async () => {
    const reply = await call('getPhoneCode', { mobile, clientId });
    const [status, to, masked] = reply.response.data.split('&');
    expect(status).toBe('success');
    expect(to).toBe('139****5678');
    const messages = await control(`auth/sms?mobile=${mobile}`);
    expect(messages).toHaveLength(1);
    expect(messages[0].code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reply)).not.toContain(messages[0].code);
    expect(masked).toBe('******');
  });

  it('sends no code to a malformed number and none again within a minute', async () => {
    // The prefix 128 is outside the accepted ranges. This endpoint answers an ampersand-separated
    // string under response.data, so a refusal shows as a leading fail and not as a code.
    expect((await call('getPhoneCode', { mobile: '12812345678', clientId })).response.data).toMatch(/^fail/);
    await call('getPhoneCode', { mobile, clientId });
    expect((await call('getPhoneCode', { mobile, clientId })).response.data).toMatch(/^fail/);
    expect(await control(`auth/sms?mobile=${mobile}`)).toHaveLength(1);
  });

  it('registers with the sent code; the new learner signs in as new once', async () => {
    const code = await sendCode(mobile);
    const reply = await register({ code, mobile, password: 'secret1', repassword: 'secret1' });
    expect(reply.code).toBe(200);
    const first = await login(mobile, 'secret1');
    // Registration stores isNew as 1; the login reads it for its reply and then sets it to 2, so
    // just the first sign-in reports 1.
    expect(first.data.isNew).toBe(1);
    const second = await login(mobile, 'secret1');
    expect(second.data.isNew).toBe(2);
    const info = await call('getUserInfo', { userId: first.data.userNo }, second.data.token);
    expect(info.data.mobile).toBe(mobile);
  });

  it.each([
    ['a wrong code', { code: '000000x' }, '验证码错误'],
    ['different passwords', { repassword: 'other12' }, '两次输入的密码不一致'],
    ['a registered number', { mobile: DEMO_MOBILE }, '已注册'],
    ['a malformed number', { mobile: '1391234567' }, '手机号格式不正确'],
    ['a short password', { password: '123', repassword: '123' }, '密码至少'],
  ])('refuses %s', async (_case, change, message) => {
    const code = await sendCode(mobile);
    // The row's change is spread last and overrides an otherwise valid registration, so what it
    // names is the reason for the refusal.
    const reply = await register({ code, mobile, password: 'secret1', repassword: 'secret1', ...change });
    expect(String(reply.code)).not.toContain('200');
    expect(reply.msg).toContain(message);
    // For the registered number this tries secret1 on the demo account, which shows that the
    // refused registration did not replace its password.
    expect((await login('mobile' in change ? change.mobile : mobile, 'secret1')).code).not.toBe(200);
  });

  it('uses a code up, and voids it after five wrong tries', async () => {
    const code = await sendCode(mobile);
    // A wrong code counts only when the request passes the earlier checks, so number and passwords
    // are valid here. The fifth try brings the count to 5, and the limit is tested before the code
    // is compared, so even the right one is then refused.
    for (let i = 0; i < 5; i++)
      await register({ code: 'nope', mobile, password: 'secret1', repassword: 'secret1' });
    const blocked = await register({ code, mobile, password: 'secret1', repassword: 'secret1' });
    expect(blocked.msg).toContain('次数过多');

    const other = '13712345678';
    const fresh = await sendCode(other);
    expect(
      (await register({ code: fresh, mobile: other, password: 'secret1', repassword: 'secret1' })).code,
    ).toBe(200);
    // The same code cannot register a second time (the number is taken, and the code is spent).
    const again = await register({ code: fresh, mobile: other, password: 'secret1', repassword: 'secret1' });
    expect(String(again.code)).not.toContain('200');
  });
});

describe('profile', () => {
  it('serves interest tags and stores a profile change', async () => {
    const token = await signInDemo();
    const tags = await call('likeTags', {}, token);
    expect(tags.data.list.length).toBeGreaterThan(3);
    expect(tags.data.list[0]).toHaveProperty('like');

    expect((await call('userUpdate', { likeWords: 'Python;数据分析' }, token)).code).toBe(200);
    // Age comes as text and is stored as the number 31. The earlier likeWords must survive, since
    // an update touches just the fields it names.
    expect((await call('userUpdate', { age: '31', sex: 1 }, token)).code).toBe(200);
    const users = await control('auth/users');
    expect(users[0]).toMatchObject({ likeWords: 'Python;数据分析', age: 31, sex: 1 });
    expect(users[0]).not.toHaveProperty('password');
  });

  it.each([
    ['another learner', { id: 'u9', nickname: 'x' }],
    ['an unknown key', { password: 'hack' }],
    ['a bad sex code', { sex: 7 }],
    ['an empty nickname', { nickname: ' ' }],
    ['nothing to change', {}],
  ])('refuses a change naming %s and keeps the profile', async (_case, change) => {
    const token = await signInDemo();
    const reply = await call('userUpdate', change, token);
    expect(String(reply.code)).not.toContain('200');
    const users = await control('auth/users');
    // The handler gathers the changes first and assigns them once the whole body has passed, so
    // the valid nickname sent along with id u9 must not stick.
    expect(users[0]).toMatchObject({ nickname: '林小满', sex: 2 });
    // The user listing leaves passwords out, so a login is what proves the password is unchanged.
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).code).toBe(200);
  });

  it('refuses profile requests without a token', async () => {
    const reply = await call('userUpdate', { nickname: 'x' });
    expect(String(reply.code)).not.toContain('200');
  });
});
