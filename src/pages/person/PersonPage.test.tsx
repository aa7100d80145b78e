/*
 * Renders the person tab with prepared server replies and checks the header, the values kept in
 * the store, the pages it opens and the daily check-in dialog. Each test seeds the store and
 * registers its replies before rendering, because the page sends the user and check-in state
 * requests as it starts. Tests about settled state wait for those replies first, while tests about
 * timing hold a reply back and release it at a chosen moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { getStore } from '../../platform/store';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, replied, seedStore } from '../../test/server';
import { PersonPage } from './PersonPage';
import { localDateText } from './personCommon';

// Vitest hoists this call above the static imports, so the factory loads the stub helper with its
// own dynamic import. The five names are those PersonPage takes from the routes module; a page
// added to that import has to be added here too.
vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs(
    'AccountCenterPage',
    'FeedBackPage',
    'AboutPage',
    'PersonInfoPage',
    'SettingCenterPage',
  ),
);

// The two lists have tests of their own.
vi.mock('./personLists', () => ({
  StarListPage: () => <div data-testid="star-list" />,
  HistoryPage: () => <div data-testid="history-list" />,
}));

/**
 * A user record that passes the header checks. The extra fields are spread last, so they win over
 * the defaults, and a key given as undefined replaces its default: user({ sex: undefined }) no
 * longer carries sex 2.
 */
const user = (extra: object = {}) => ({
  id: 'u1',
  nickname: '林小满',
  headImgUrl: '',
  sex: 2,
  userType: 1,
  punchCardTarget: 21,
  ...extra,
});

/**
 * Renders the page with both start-up replies in place and returns once both have been answered,
 * so assertions see the settled header. Passing undefined for the record selects the default one,
 * as open(undefined, true) does.
 */
async function open(
  info: unknown = { code: 200, data: user() },
  sign: unknown = false,
  options: { infoRaw?: string; infoStatus?: number } = {},
) {
  seedStore({ token: 'tk', userNo: 'VL1' });
  const infoCalls = answer('getUserInfo', info, { raw: options.infoRaw, status: options.infoStatus });
  const signCalls = answer('checkSign', sign);
  renderApp(<PersonPage />);
  await replied('getUserInfo');
  await replied('checkSign');
  return { infoCalls, signCalls };
}

/**
 * Queried anew at each call, so an assertion after a redraw does not look at an element React has
 * replaced.
 */
const header = () => topPage().querySelector('.vl-person-header') as HTMLElement;
const avatar = () => header().querySelector('.vl-person-avatar') as HTMLElement;

/**
 * The button on the page and the dialog carry the same label, so the role tells them apart. The
 * returned queries are limited to the dialog.
 */
async function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: '打卡签到' }));
  return within(await screen.findByRole('dialog', { name: '打卡签到' }));
}

describe('person tab header', () => {
  it('loads the learner with the token and user number and keeps three copies in the store', async () => {
    const { infoCalls, signCalls } = await open({ code: 200, data: user({ punchCardTarget: undefined }) });
    // The id sent is the stored user number VL1, not the id u1 inside the record.
    expect(infoCalls[0].body).toEqual({ userId: 'VL1' });
    expect(infoCalls[0].headers.get('token')).toBe('tk');
    expect(signCalls[0].body).toEqual({});
    expect(header()).toHaveTextContent('林小满');
    expect(header()).toHaveTextContent('学生');
    const store = await getStore();
    expect(store.getString('nickname')).toBe('林小满');
    expect(store.getInt('userType')).toBe(1);
    // The record has no target here, so the page stores its fallback of 0.
    expect(store.getInt('punchCardTarget')).toBe(0);
  });

  // The base record has an empty picture address and sex 2, so each row changes just the value
  // that decides the avatar. Sex 3 shows that every value present other than 2 gets the boy
  // picture.
  it.each([
    ['its own picture', { headImgUrl: 'https://img.test/me.png' }, 'https://img.test/me.png'],
    ['the girl picture for sex 2', { sex: 2 }, 'assets/images/girl_default.png'],
    ['the boy picture for sex 1', { sex: 1 }, 'assets/images/boy_default.png'],
    ['the boy picture for sex 3', { sex: 3 }, 'assets/images/boy_default.png'],
    ['the grey disc without a sex', { sex: undefined }, null],
  ])('shows %s', async (_case, extra, src) => {
    await open({ code: 200, data: user(extra) });
    if (src === null) expect(avatar()).toHaveClass('vl-person-avatar--none');
    else expect(avatar().getAttribute('src')).toContain(src);
  });

  it('shows "讲师" for a user type other than 1', async () => {
    await open({ code: 200, data: user({ userType: 2 }) });
    expect(header()).toHaveTextContent('讲师');
  });

  // The last two rows arrive with a good code and fail only on the type of one header field. They
  // check that the valid fields next to it are not taken over either.
  it.each([
    ['HTTP 500', { code: 200, data: user() }, { infoStatus: 500 }],
    ['a body that is not JSON', null, { infoRaw: '<html>oops' }],
    ['"data" as a text', { code: 200, data: 'nope' }, {}],
    ['a failing code', { code: 500, data: user() }, {}],
    ['a nickname that is a number', { code: 200, data: user({ nickname: 7 }) }, {}],
    ['a user type that is a text', { code: 200, data: user({ userType: '2' }) }, {}],
  ])('keeps the first header on %s', async (_case, reply, options) => {
    await open(reply, false, options);
    expect(header().querySelector('.vl-person-nickname')).toHaveTextContent(/^$/);
    expect(header()).toHaveTextContent('学生');
    // The base record has sex 2, so a record taken over even in part would show the girl picture
    // here instead of the grey disc.
    expect(avatar()).toHaveClass('vl-person-avatar--none');
    expect((await getStore()).getString('nickname')).toBeNull();
  });

  it('reloads the learner when the account centre closes, and not for the other entries', async () => {
    const { infoCalls } = await open();
    for (const label of ['意见反馈', '关于应用', '设置']) {
      fireEvent.click(within(topPage()).getByRole('button', { name: label }));
      await screen.findByTestId('pushed');
      // The void makes the callback return undefined, which keeps act synchronous.
      act(() => void navigator.pop());
      await waitFor(() => expect(screen.queryByTestId('pushed')).toBeNull());
    }
    // The fifth page is opened by the avatar button and not from the entry list, so it is tried
    // outside the loop.
    fireEvent.click(within(topPage()).getByRole('button', { name: '个人信息' }));
    expect(await screen.findByTestId('pushed')).toHaveTextContent('PersonInfoPage');
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('pushed')).toBeNull());
    fireEvent.click(within(topPage()).getByRole('button', { name: '账户中心' }));
    expect(await screen.findByTestId('pushed')).toHaveTextContent('AccountCenterPage');
    act(() => void navigator.pop());
    // Only this last close loads the learner again: a reload after an earlier one would have
    // reached the server before this one was answered.
    await replied('getUserInfo', 2);
    // One load comes from the start of the page and one from closing the account centre.
    expect(infoCalls).toHaveLength(2);
  });
});

describe('daily check-in', () => {
  it('shows a disabled "已签到" when the server says today is done', async () => {
    await open(undefined, true);
    const dialog = await openDialog();
    expect(dialog.getByRole('button', { name: '已签到' })).toBeDisabled();
  });

  // The page takes only a bare JSON boolean as the check-in state. An envelope holding true and
  // the text "true" are both refused, which leaves isSigned at false.
  it.each([
    ['an envelope', { code: 200, data: true }, {}],
    ['HTTP 500', true, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'yes' }],
    ['a text', 'true', {}],
  ])('takes %s for no check-in state and leaves "签到" enabled', async (_case, reply, options) => {
    // The steps of open() are repeated because that helper has no way to pass a status or raw body
    // for the check-in state.
    seedStore({ token: 'tk', userNo: 'VL1' });
    answer('getUserInfo', { code: 200, data: user() });
    answer('checkSign', reply, options);
    renderApp(<PersonPage />);
    await replied('checkSign');
    const dialog = await openDialog();
    // A name given as a string has to match the whole label, so "签到" does not find a button that
    // reads "已签到".
    expect(dialog.getByRole('button', { name: '签到' })).toBeEnabled();
  });

  it('checks in once however often "签到" is tapped, stores the date and turns into "已签到"', async () => {
    await open();
    // Holding the reply keeps the request in flight while all three taps arrive; an immediate
    // answer would not test the guard on signing.
    const sign = holdReply('learnSign', { code: 200, msg: 'ok' });
    const dialog = await openDialog();
    const button = dialog.getByRole('button', { name: '签到' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    sign.release();
    await waitFor(() => expect(dialog.getByRole('button', { name: '已签到' })).toBeDisabled());
    expect(sign.calls).toHaveLength(1);
    expect(sign.calls[0].headers.get('token')).toBe('tk');
    const stored = (await getStore()).getString('signedDate-');
    expect(stored).toBe(localDateText());
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('keeps a check-in that succeeded before a late check-in state of false', async () => {
    seedStore({ token: 'tk', userNo: 'VL1' });
    answer('getUserInfo', { code: 200, data: user() });
    // Holding the state request lets the check-in finish first, so its reply of false arrives when
    // isSigned is already true.
    const state = holdReply('checkSign', false);
    answer('learnSign', { code: 200 });
    renderApp(<PersonPage />);
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: '签到' }));
    await waitFor(() => expect(dialog.getByRole('button', { name: '已签到' })).toBeDisabled());
    state.release();
    await replied('checkSign');
    expect(state.calls).toHaveLength(1);
    // A newly opened dialog reads isSigned from the page state as it mounts, so this shows that
    // the late false did not change the state behind the earlier dialog.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    const again = await openDialog();
    expect(again.getByRole('button', { name: '已签到' })).toBeDisabled();
  });

  // Each row ends with the label expected after the reply and whether the button is then disabled.
  it.each<[string, unknown, { status?: number }, string, boolean]>([
    ['a success', { code: 200 }, {}, '已签到', true],
    ['a failing code', { code: 500, msg: 'no' }, {}, '签到', false],
    ['HTTP 500', { code: 200 }, { status: 500 }, '签到', false],
  ])(
    'a dialog closed while "签到" was on its way and opened again shows the outcome of %s',
    async (_case, reply, options, label, done) => {
      await open();
      const held = holdReply('learnSign', reply, options);
      const first = await openDialog();
      fireEvent.click(first.getByRole('button', { name: '签到' }));
      // The request must have reached the server before the dialog closes, or the test would not
      // cover a check-in in flight.
      await waitFor(() => expect(held.calls).toHaveLength(1));
      fireEvent.click(screen.getByTestId('modal-barrier'));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '打卡签到' })).toBeNull());
      const again = await openDialog();
      // The second dialog starts out disabled because the signing flag lives in the page state and
      // outlives the first dialog.
      expect(again.getByRole('button', { name: '签到' })).toBeDisabled();
      held.release();
      await replied('learnSign');
      // The first dialog sent the request, yet the outcome has to be drawn in the second, which is
      // the one attached when the reply arrives.
      const button = again.getByRole('button', { name: label });
      expect(button.hasAttribute('disabled')).toBe(done);
    },
  );

  // Whatever the failure, the signing flag is cleared and isSigned stays false, so the button
  // works again and no date is stored.
  it.each([
    ['a failing code', { code: 500, msg: 'no' }, {}],
    ['HTTP 500', { code: 200 }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'oops' }],
  ])('leaves "签到" to be tried again after %s', async (_case, reply, options) => {
    await open();
    answer('learnSign', reply, options);
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: '签到' }));
    await replied('learnSign');
    expect(dialog.getByRole('button', { name: '签到' })).toBeEnabled();
    expect((await getStore()).getString('signedDate-')).toBeNull();
  });
});
