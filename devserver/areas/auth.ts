import { randomBytes } from 'node:crypto';
import { type Body, defineArea } from '../core';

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

export interface AuthState {
  users: User[];
}

/** The seeded demo learner that the README signs in with. */
export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = 'vellora123';

export function newToken(): string {
  return randomBytes(24).toString('hex');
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
  }),
  routes: () => ({}),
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
  }),
});
