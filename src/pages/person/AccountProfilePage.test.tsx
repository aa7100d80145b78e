/*
 * Tests the profile page and its field editors separately. The profile tests replace the editors
 * with stubs, which shows what is passed to each one and when the profile reloads. The editor
 * tests import the nickname, age and sex pages from their own modules, so the real ones run and
 * their update requests can be compared. Both halves push the page over a base page, so depth 2
 * means it is open and depth 1 that it has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, replied, seedStore } from '../../test/server';
import { AccountProfilePage } from './AccountProfilePage';
import { EditAgePage } from './EditAgePage';
import { EditNicknamePage } from './EditNicknamePage';
import { EditSexPage } from './EditSexPage';
import { SAVE_FAILED } from './editors';

// vi.mock is hoisted above the imports, so the factory has to import its helper itself. A stub
// prints its page name and its props as JSON, which the assertions read back.
vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs(
    'EditAvatarPage',
    'EditNicknamePage',
    'EditSexPage',
    'EditAgePage',
  ),
);

/**
 * An extra field given as undefined overrides the default and then vanishes from the JSON, which
 * is how the cases below send a record without it.
 */
const record = (extra: object = {}) => ({
  id: 'u1',
  nickname: '林小满',
  headImgUrl: 'https://img.test/me.png',
  sex: 2,
  age: 24,
  mobile: '13800000000',
  userType: 1,
  ...extra,
});

const row = (label: string) => within(topPage()).getByRole('button', { name: label });

/**
 * The returned list keeps growing as the page sends more requests, so a test can count the reloads
 * after opening.
 */
async function openProfile(reply: unknown, options: { status?: number; raw?: string } = {}) {
  seedStore({ token: 'tk', userNo: 'VL1' });
  const calls = answer('getUserInfo', reply, options);
  renderApp(<div>base</div>);
  act(() => void navigator.push(<AccountProfilePage />));
  // The profile asks for its record twice on opening; waiting for both replies stops the second
  // from arriving in the middle of a test.
  await replied('getUserInfo', 2);
  return calls;
}

describe('student profile', () => {
  it('shows the six rows of the record', async () => {
    const calls = await openProfile({ code: 200, data: record() });
    // Both opening requests identify the learner by the stored userNo, sent as userId.
    expect(calls.map((c) => c.body)).toEqual([{ userId: 'VL1' }, { userId: 'VL1' }]);
    expect(within(topPage()).getByText('学员资料')).toBeInTheDocument();
    expect(row('头像').querySelector('img')).toHaveAttribute('src', 'https://img.test/me.png');
    expect(row('昵称')).toHaveTextContent('林小满');
    expect(row('性别')).toHaveTextContent('女');
    expect(row('年龄')).toHaveTextContent('24');
    expect(row('手机号')).toHaveTextContent('13800000000');
    expect(row('身份')).toHaveTextContent('学员');
  });

  // Codes are matched as numbers: a userType of "1" in text does not count as 1 and shows "讲师", as
  // does a missing one. A sex other than 1 or 2 shows "保密".
  it.each([
    [{ sex: 1, userType: 1 }, '男', '学员'],
    [{ sex: 3, userType: 2 }, '保密', '讲师'],
    [{ sex: 0, userType: undefined }, '保密', '讲师'],
    [{ sex: undefined, userType: '1' }, '保密', '讲师'],
  ])('%j shows "%s" and "%s"', async (extra, sex, role) => {
    await openProfile({ code: 200, data: record(extra) });
    expect(row('性别')).toHaveTextContent(sex);
    expect(row('身份')).toHaveTextContent(role);
  });

  it.each([
    ['HTTP 500', { code: 200, data: record() }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'oops' }],
    ['"data" as a text', { code: 200, data: 'nope' }, {}],
    ['a record of wrong types', { code: 200, data: { age: '24', sex: '2', headImgUrl: 7, id: null } }, {}],
  ])('after %s shows the empty rows and still opens the editors', async (_case, reply, options) => {
    await openProfile(reply, options);
    // The anchored pattern requires the label alone, so a stray "null" or "undefined" beside it
    // would fail.
    expect(row('昵称')).toHaveTextContent(/^昵称$/);
    expect(row('性别')).toHaveTextContent('保密');
    fireEvent.click(row('年龄'));
    // A missing age and the text "24" both reach the editor as null instead of a number.
    expect(await screen.findByTestId('pushed')).toHaveTextContent('EditAgePage {"age":null}');
  });

  it('opens each editor with its value, reloads when it closes, and refuses to edit the number', async () => {
    const calls = await openProfile({ code: 200, data: record() });
    const cases: [string, string][] = [
      ['头像', 'EditAvatarPage {"headImgUrl":"https://img.test/me.png"}'],
      ['昵称', 'EditNicknamePage {"id":"u1","nickname":"林小满"}'],
      ['性别', 'EditSexPage {"sex":2}'],
      ['年龄', 'EditAgePage {"age":24}'],
    ];
    for (const [index, [label, pushed]] of cases.entries()) {
      fireEvent.click(row(label));
      expect(await screen.findByTestId('pushed')).toHaveTextContent(pushed);
      act(() => void navigator.pop());
      // Two replies belong to the opening and each closed editor adds one, so the first editor,
      // index 0, waits for the third.
      await replied('getUserInfo', 3 + index);
      await waitFor(() => expect(screen.queryByTestId('pushed')).toBeNull());
    }
    // Four editors after two opening requests make 6 in all, so closing an editor reloads exactly
    // once.
    expect(calls).toHaveLength(2 + cases.length);
    fireEvent.click(row('手机号'));
    expect(await screen.findByRole('status')).toHaveTextContent('手机号无法修改');
    fireEvent.click(row('身份'));
    // Neither the number row nor the identity row opens a page, so the stack still holds just the
    // base and the profile.
    expect(navigator.depth).toBe(2);
  });
});

async function openEditor(page: React.ReactNode) {
  seedStore({ token: 'tk' });
  renderApp(<div>base</div>);
  act(() => void navigator.push(page));
  // Waits for the editor's own button, since the pushed page need not be there as soon as push
  // returns.
  await waitFor(() => expect(done()).toBeInTheDocument());
}
/**
 * Searched again on each call, so the enabled state read is that of the current render.
 */
const done = () => within(topPage()).getByRole('button', { name: '完成' });

describe('field editors', () => {
  // The age is typed and sent as text, "30", although the editor receives a number. An empty id is
  // still sent along with the nickname.
  it.each([
    [
      'nickname',
      <EditNicknamePage key="n" id="u1" nickname="林小满" />,
      '昵称',
      '新名字',
      { nickname: '新名字', id: 'u1' },
    ],
    [
      'nickname without an id',
      <EditNicknamePage key="n" id="" nickname="x" />,
      '昵称',
      'y',
      { nickname: 'y', id: '' },
    ],
    ['age', <EditAgePage key="a" age={25} />, '年龄', '30', { age: '30' }],
  ])(
    'the %s editor sends one update and closes once, however often "完成" is tapped',
    async (_c, page, label, typed, body) => {
      // The held reply keeps the first update running while the later taps arrive, which is when a
      // duplicate could be sent.
      const update = holdReply('userUpdate', { code: 200 });
      await openEditor(page);
      fireEvent.input(within(topPage()).getByLabelText(label), { target: { value: typed } });
      fireEvent.click(done());
      fireEvent.click(done());
      fireEvent.click(done());
      update.release();
      // Depth 1 shows that the editor closed once; a second pop would have gone for the base page.
      await waitFor(() => expect(navigator.depth).toBe(1));
      expect(update.calls.map((c) => c.body)).toEqual([body]);
      expect(update.calls[0].headers.get('token')).toBe('tk');
    },
  );

  it('the age editor takes digits only, three at most, and disables "完成" when empty', async () => {
    await openEditor(<EditAgePage age={25} />);
    const field = within(topPage()).getByLabelText('年龄') as HTMLInputElement;
    expect(field.value).toBe('25');
    // In turn a letter, a fourth digit, a sign and a decimal point. A refused input leaves the
    // previous value whole instead of being trimmed to fit.
    for (const refused of ['25a', '2555', '-1', '2.5']) {
      fireEvent.input(field, { target: { value: refused } });
      expect(field.value).toBe('25');
    }
    // Empty is accepted while typing, so the field can be cleared, but it cannot be submitted.
    fireEvent.input(field, { target: { value: '' } });
    expect(done()).toBeDisabled();
  });

  it('the nickname editor disables "完成" while the field is empty', async () => {
    await openEditor(<EditNicknamePage id="u1" nickname="林小满" />);
    expect(done()).toBeEnabled();
    fireEvent.input(within(topPage()).getByLabelText('昵称'), { target: { value: '' } });
    expect(done()).toBeDisabled();
  });

  // Here "msg" is not shown: a failing code without "data" gives the fixed message, just like a
  // broken reply.
  it.each([
    ['a failing code', { code: 500, msg: 'no' }, {}],
    ['HTTP 500', { code: 200 }, { status: 500 }],
    ['a body that is not JSON', null, { raw: '<html>' }],
  ])(
    'stays open with the typed value and a message after %s, and can try again',
    async (_c, reply, options) => {
      answer('userUpdate', reply, options);
      await openEditor(<EditNicknamePage id="u1" nickname="林小满" />);
      const field = within(topPage()).getByLabelText('昵称') as HTMLInputElement;
      fireEvent.input(field, { target: { value: '新名字' } });
      fireEvent.click(done());
      expect(await within(topPage()).findByRole('alert')).toHaveTextContent(SAVE_FAILED);
      await replied('userUpdate');
      expect(navigator.depth).toBe(2);
      // The typed value must survive the failure, so that trying again needs no retyping.
      expect(field.value).toBe('新名字');
      expect(done()).toBeEnabled();
    },
  );

  it('shows the server’s message when it refuses with a text "data"', async () => {
    // In contrast to the plain failing code above, "data" is a text here, and the server's own
    // message appears as a toast.
    answer('userUpdate', { code: 500, msg: '昵称已被占用', data: '昵称已被占用' });
    await openEditor(<EditNicknamePage id="u1" nickname="林小满" />);
    fireEvent.click(done());
    expect(await screen.findByRole('status')).toHaveTextContent('昵称已被占用');
    expect(navigator.depth).toBe(2);
  });

  it('the sex editor sends the chosen code, or the one it was given', async () => {
    const calls = answer('userUpdate', { code: 200 });
    await openEditor(<EditSexPage sex={1} />);
    expect(within(topPage()).getByRole('radio', { name: '男' })).toBeChecked();
    fireEvent.click(within(topPage()).getByRole('radio', { name: '女' }));
    fireEvent.click(done());
    await waitFor(() => expect(navigator.depth).toBe(1));
    // Opened a second time without touching a choice, to show that the given code 3 is sent as it
    // stands.
    await openEditor(<EditSexPage sex={3} />);
    fireEvent.click(done());
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(calls.map((c) => c.body)).toEqual([{ sex: 2 }, { sex: 3 }]);
  });

  it('the sex editor waits for a choice when the profile held no valid code', async () => {
    const calls = answer('userUpdate', { code: 200 });
    // The profile passes 0 when its record has no integer sex, so no radio may be preselected and
    // nothing can be sent until one is chosen.
    await openEditor(<EditSexPage sex={0} />);
    for (const name of ['男', '女', '保密'])
      expect(within(topPage()).getByRole('radio', { name })).not.toBeChecked();
    expect(done()).toBeDisabled();
    fireEvent.click(within(topPage()).getByRole('radio', { name: '保密' }));
    expect(done()).toBeEnabled();
    fireEvent.click(done());
    await waitFor(() => expect(calls.map((c) => c.body)).toEqual([{ sex: 3 }]));
  });

  it('the back arrow leaves without sending', async () => {
    const calls = answer('userUpdate', { code: 200 });
    // A null age must give an empty field rather than the text "null".
    await openEditor(<EditAgePage age={null} />);
    expect((within(topPage()).getByLabelText('年龄') as HTMLInputElement).value).toBe('');
    fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(calls).toHaveLength(0);
  });
});
