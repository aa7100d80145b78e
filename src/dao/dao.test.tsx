/*
 * Runs the profile update and the logout against mocked server replies and a seeded store, and
 * checks what the learner would notice: the returned answer, the toast, the stored keys and the
 * page stack. The store is seeded before the routine runs, because both routines work on what it
 * holds. Cases that look for a toast or a page render the app first, so that there is a document
 * to search.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../platform/navigator';
import { getStore } from '../platform/store';
import { renderApp } from '../test/app';
import { answer, seedStore } from '../test/server';
import { AccountUtil } from './AccountUtil';
import { LogoutUtil } from './LogoutUtil';

describe('profile update', () => {
  it('posts the change unchanged with the token', async () => {
    seedStore({ token: 'tok' });
    const calls = answer('userUpdate', { code: 200 });
    expect(await AccountUtil.updateAccountDio({ nickname: '小满', id: 'u1' })).toBe(true);
    expect(calls[0].body).toEqual({ nickname: '小满', id: 'u1' });
    expect(calls[0].headers.get('token')).toBe('tok');
  });

  // Columns: label, reply, reply options, expected answer, expected toast. A text "data" refuses
  // the change even with code 200, and it is the only refusal here that shows a message.
  it.each([
    ['code 200 and an object', { code: 200, data: {} }, {}, true, null],
    ['code "200" and no data', { code: '200' }, {}, true, null],
    [
      'a text "data" with code 200',
      { code: 200, msg: '昵称已存在', data: '昵称已存在' },
      {},
      false,
      '昵称已存在',
    ],
    ['a failing code', { code: 500, msg: '不行' }, {}, false, null],
    ['an HTTP 500', { code: 200 }, { status: 500 }, false, null],
    ['a body that is not JSON', null, { raw: 'x' }, false, null],
  ])('answers %s with %s', async (_c, reply, options, accepted, toast) => {
    renderApp(<div>page</div>);
    answer('userUpdate', reply, options);
    let result: boolean | undefined;
    await act(async () => {
      result = await AccountUtil.updateAccountDio({ sex: 1 });
    });
    expect(result).toBe(accepted);
    if (toast) expect(screen.getByText(toast).closest('.vl-toast')).toHaveClass('vl-toast--default');
    else expect(document.querySelector('.vl-toast')).toBeNull();
  });
});

describe('logout', () => {
  it('forgets the sign-in keys, keeps the others and leaves a login page alone on the stack', async () => {
    seedStore({ token: 't', userNo: 'VL1', mobile: '138', isNewUser: 2, appInstalled: true });
    renderApp(<div>home</div>);
    // With a second page on the stack, a depth of 1 after logout proves that both were replaced;
    // pushing the login page would give 3.
    act(() => void navigator.push(<div>settings</div>));
    await act(() => LogoutUtil.logout());
    const store = await getStore();
    expect(['token', 'userNo', 'mobile'].map((k) => store.containsKey(k))).toEqual([false, false, false]);
    expect(store.getInt('isNewUser')).toBe(2);
    expect(store.getBool('appInstalled')).toBe(true);
    expect(navigator.depth).toBe(1);
    expect(await screen.findByRole('textbox', { name: '账号' }, { timeout: 5000 })).toBeInTheDocument();
  });
});
