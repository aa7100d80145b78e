import { randomBytes, randomInt } from 'node:crypto';
import { type Body, type Ctx, defineArea, fail, ok, paged } from '../core';

export interface User {
  id: string;
  userNo: string;
  mobile: string;
  password: string;
  nickname: string;
  headImgUrl: string;
  sex: number;
  age: number;
  userType: number;
  learningTarget: number;
  punchCardTarget: number;
  likeWords: string;
  /** 1 until the learner's first sign-in has been answered. */
  isNew: number;
}

/** One text message the server "sent": the development outbox keeps it for tests and demos. */
export interface SmsMessage {
  mobile: string;
  code: string;
  text: string;
  sentAt: number;
  /** Wrong codes tried against this message. */
  attempts: number;
  used: boolean;
}

export interface AuthState {
  users: User[];
  outbox: SmsMessage[];
  tags: string[];
}

/** The seeded demo learner that the README signs in with. */
export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = 'vellora123';

/** Mainland mobile numbers, as the client checks them too. */
export const MOBILE_PATTERN = /^((13[0-9])|(14[57])|(15[0-9])|(16[6])|(17[0-8])|(18[0-9])|(19[89]))\d{8}$/;

/** A code is good for ten minutes and five wrong tries; a new one can be asked for after a minute. */
export const CODE_VALID_MS = 10 * 60_000;
export const CODE_RESEND_MS = 60_000;
export const CODE_MAX_ATTEMPTS = 5;

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***';
}

function latestMessage(state: AuthState, mobile: string): SmsMessage | undefined {
  return state.outbox.filter((m) => m.mobile === mobile).at(-1);
}

/**
 * Checks a code the learner typed against the latest one sent to `mobile` and uses it up when it
 * matches. Answers the refusal's message, or null when the code is good.
 */
export function consumeCode(
  state: AuthState,
  mobile: string,
  code: unknown,
  now = Date.now(),
): string | null {
  const message = latestMessage(state, mobile);
  if (!message || message.used || now - message.sentAt > CODE_VALID_MS) return '验证码已失效，请重新获取';
  if (message.attempts >= CODE_MAX_ATTEMPTS) return '验证码错误次数过多，请重新获取';
  if (typeof code !== 'string' || code !== message.code) {
    message.attempts++;
    return '验证码错误';
  }
  message.used = true;
  return null;
}

/** Absolute picture addresses; seeded ones are paths on this server. */
function pictureUrl(ctx: Ctx, url: string): string {
  if (url === '' || /^https?:\/\//.test(url)) return url;
  return ctx.origin + url.replace(/^\/+/, '');
}

function userInfo(ctx: Ctx, user: User): Body {
  return {
    id: user.id,
    nickname: user.nickname,
    headImgUrl: pictureUrl(ctx, user.headImgUrl),
    sex: user.sex,
    age: user.age,
    mobile: user.mobile,
    userType: user.userType,
    learningTarget: user.learningTarget,
    punchCardTarget: user.punchCardTarget,
  };
}

/** The most days a target may be set to, as the target pickers offer them. */
export const TARGET_MAX = { learningTarget: 3650, punchCardTarget: 365 } as const;

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * Applies a profile change to `user` if every key is one the learner may change and its value is
 * valid; answers the refusal's message otherwise (and then changes nothing).
 */
function applyProfileChange(user: User, body: Body): string | null {
  const change: Partial<User> = {};
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'id':
        if (value !== user.id) return '不能修改其他用户的资料';
        break;
      case 'nickname':
        if (typeof value !== 'string' || value.trim() === '' || [...value].length > 20)
          return '昵称需为 1 到 20 个字';
        change.nickname = value.trim();
        break;
      case 'headImgUrl':
        if (typeof value !== 'string') return '头像地址无效';
        change.headImgUrl = value;
        break;
      case 'sex':
        if (value !== 1 && value !== 2 && value !== 3) return '性别无效';
        change.sex = value;
        break;
      case 'age': {
        const age = typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : value;
        if (!isCount(age) || age > 150) return '年龄无效';
        change.age = age;
        break;
      }
      case 'learningTarget':
      case 'punchCardTarget':
        if (!isCount(value) || value < 1 || value > TARGET_MAX[key]) return '目标天数无效';
        change[key] = value;
        break;
      case 'likeWords':
        if (typeof value !== 'string' || value.length > 500) return '喜好无效';
        change.likeWords = value;
        break;
      default:
        return `不能修改 ${key}`;
    }
  }
  if (Object.keys(change).length === 0) return '没有要修改的资料';
  Object.assign(user, change);
  return null;
}

function nextUserNumbers(state: AuthState): { id: string; userNo: string } {
  const n = state.users.length + 1;
  return { id: `u${n}`, userNo: `VL2026${String(n).padStart(4, '0')}` };
}

/** Sign-in, registration, verification codes and the learner's profile. */
export const authArea = defineArea<AuthState>({
  name: 'auth',
  seed: () => ({
    users: [
      {
        id: 'u1',
        userNo: 'VL20260001',
        mobile: DEMO_MOBILE,
        password: DEMO_PASSWORD,
        nickname: '林小满',
        headImgUrl: 'media/avatars/u1.svg',
        sex: 2,
        age: 24,
        userType: 1,
        learningTarget: 30,
        punchCardTarget: 21,
        likeWords: '',
        isNew: 2,
      },
    ],
    outbox: [],
    tags: [
      '前端开发',
      'Python',
      '数据分析',
      '人工智能',
      '产品经理',
      'UI 设计',
      '职场英语',
      '考研数学',
      '财务会计',
      '教师资格',
      '摄影剪辑',
      '公务员考试',
    ],
  }),
  routes: (state) => ({
    userLoginUrl: ({ body, core }) => {
      const mobile = body.mobile;
      const password = body.password;
      if (typeof mobile !== 'string' || typeof password !== 'string' || mobile === '' || password === '')
        return fail('请输入账号和密码');
      const user = state().users.find((u) => u.mobile === mobile);
      if (!user || user.password !== password) return fail('账号或密码错误');
      const token = newToken();
      // Later requests are checked against the issued tokens (server.ts).
      core.tokens.set(token, user.id);
      const isNew = user.isNew;
      user.isNew = 2;
      return ok({ userNo: user.userNo, mobile: user.mobile, token, isNew }, '登录成功');
    },

    getPhoneCode: ({ body }) => {
      const mobile = body.mobile;
      if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile))
        return { response: { data: 'fail&手机号格式不正确' } };
      const now = Date.now();
      const last = latestMessage(state(), mobile);
      if (last && now - last.sentAt < CODE_RESEND_MS)
        return { response: { data: 'fail&发送过于频繁，请稍后再试' } };
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      state().outbox.push({
        mobile,
        code,
        text: `【Vellora】您的验证码是 ${code}，10 分钟内有效。`,
        sentAt: now,
        attempts: 0,
        used: false,
      });
      // The code itself goes only by SMS; the reply just says it was sent.
      return { response: { data: `success&${maskMobile(mobile)}&******` } };
    },

    userRegistUrl: ({ body }) => {
      const { mobile, password, repassword, code } = body;
      if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确');
      if (typeof code !== 'string' || code === '') return fail('请输入验证码');
      if (typeof password !== 'string' || password.length < 6) return fail('密码至少 6 位');
      if (password !== repassword) return fail('两次输入的密码不一致');
      if (state().users.some((u) => u.mobile === mobile)) return fail('该手机号已注册，请直接登录');
      const refusal = consumeCode(state(), mobile, code);
      if (refusal) return fail(refusal);
      const { id, userNo } = nextUserNumbers(state());
      state().users.push({
        id,
        userNo,
        mobile,
        password,
        nickname: `学员${mobile.slice(-4)}`,
        headImgUrl: '',
        sex: 3,
        age: 0,
        userType: 1,
        learningTarget: 0,
        punchCardTarget: 0,
        likeWords: '',
        isNew: 1,
      });
      return ok(undefined, '注册成功');
    },

    changePwdUrl: ({ body }) => {
      const { mobile, code, newPassword, confirmPassword } = body;
      if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确');
      if (typeof code !== 'string' || code === '') return fail('请输入验证码');
      if (typeof newPassword !== 'string' || newPassword.length < 6) return fail('密码至少 6 位');
      if (newPassword !== confirmPassword) return fail('两次输入的密码不一致');
      const user = state().users.find((u) => u.mobile === mobile);
      // The code is checked (and used up) before anything tells whether the number is registered.
      const refusal = consumeCode(state(), mobile, code);
      if (refusal) return fail(refusal);
      if (!user) return fail('该手机号尚未注册');
      user.password = newPassword;
      return ok(undefined, '密码修改成功');
    },

    likeTags: () => ok(paged(state().tags.map((like, i) => ({ id: String(i + 1), like })))),

    userUpdate: ({ body, userId }) => {
      const user = state().users.find((u) => u.id === userId);
      if (!user) return fail('用户不存在');
      const refusal = applyProfileChange(user, body);
      return refusal ? fail(refusal, 400) : ok(undefined, '更新成功');
    },

    getUserInfo: (ctx) => {
      const user = state().users.find((u) => u.id === ctx.userId);
      if (!user) return fail('用户不存在');
      // The learner may look only at their own record, named by id or by user number.
      const asked = ctx.body.userId;
      if (asked !== undefined && asked !== null && asked !== user.id && asked !== user.userNo)
        return fail('无权查看该用户', 403);
      return ok(userInfo(ctx, user));
    },
  }),
  control: (state, core) => ({
    /** A token for a learner, as if they had signed in (tests start signed in with it). */
    token: (body: Body) => {
      const user = state().users.find((u) => u.mobile === (body.mobile ?? DEMO_MOBILE));
      if (!user) return { error: 'no such user' };
      const token = newToken();
      core.tokens.set(token, user.id);
      return { token, userId: user.id };
    },
    users: () => state().users.map(({ password: _p, ...u }) => u),
    /** The development SMS outbox, newest last; `?mobile=` keeps one number's messages. */
    sms: (_body: Body, query: URLSearchParams) => {
      const mobile = query.get('mobile');
      return state()
        .outbox.filter((m) => mobile === null || m.mobile === mobile)
        .map(({ mobile: to, code, text, sentAt }) => ({ mobile: to, code, text, sentAt }));
    },
  }),
});
