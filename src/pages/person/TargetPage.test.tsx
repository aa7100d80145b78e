/*
 * Runs the two target pages against scripted server replies and checks what the learner sees and
 * what is sent. A case goes through the whole path: the stored user, the reply to "getUserInfo", a
 * tap on the entry, the picker's wheel, and the body of "userUpdate". The table of `startRow`
 * values needs no page at all.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { LearnTargetPage, SignTargetPage, startRow } from './TargetPage';

/**
 * The store and the reply are set up before rendering because the page asks for the record as soon
 * as it starts. Waiting for "getUserInfo" matters too: until the record has arrived, a tap on the
 * entry does nothing.
 */
async function open(page: React.ReactNode, reply: unknown, options: { status?: number; raw?: string } = {}) {
  seedStore({ token: 'tk', userNo: 'VL1' });
  answer('getUserInfo', reply, options);
  renderApp(page);
  await replied('getUserInfo');
}

/**
 * Returns queries bound to the dialog, so a button such as "确定" is looked up inside the picker and
 * not on the page behind it.
 */
async function openPicker(entry: string, title: string) {
  fireEvent.click(within(topPage()).getByRole('button', { name: entry }));
  return within(await screen.findByRole('dialog', { name: title }));
}

/**
 * `getByRole` throws unless exactly one option is selected, so this also checks that the wheel has
 * a single current row.
 */
const selected = (picker: ReturnType<typeof within>) =>
  picker.getByRole('option', { selected: true }).textContent;

describe('target pages', () => {
  // The row is the target minus one, held between 0 and max - 1: 30 gives 29, -5 gives -6 and is
  // raised to 0, 400 gives 399 and is lowered to 364.
  it.each([
    [30, 3650, 29],
    [1, 365, 0],
    [0, 365, 0],
    [-5, 365, 0],
    [365, 365, 364],
    [400, 365, 364],
  ])('a target of %i of %i starts the wheel on row %i', (target, max, row) => {
    expect(startRow(target, max)).toBe(row);
  });

  it('opens the learning picker on the current target and sends it unchanged on "确定"', async () => {
    const updates = answer('userUpdate', { code: 200 });
    await open(<LearnTargetPage />, { code: 200, data: { learningTarget: 30 } });
    expect(within(topPage()).getByText('学习目标')).toBeInTheDocument();
    const picker = await openPicker('学习设置', '选择学习目标天数');
    expect(selected(picker)).toBe('30');
    fireEvent.click(picker.getByRole('button', { name: '确定' }));
    // The whole list of bodies is compared, so a second update would fail the case as well as a
    // wrong one.
    await waitFor(() => expect(updates.map((c) => c.body)).toEqual([{ learningTarget: 30 }]));
    expect(await screen.findByRole('status')).toHaveTextContent('设置成功');
  });

  it.each([
    [<LearnTargetPage key="l" />, '学习设置', '选择学习目标天数', 'learningTarget', 3650],
    [<SignTargetPage key="s" />, '打卡设置', '选择打卡目标天数', 'punchCardTarget', 365],
  ])(
    'offers 1 to its last value and sends the last row as an integer',
    async (page, entry, title, key, last) => {
      const updates = answer('userUpdate', { code: 200 });
      // The target lies 100 past the end, so the wheel has to stop on its last row: 465 of 365
      // starts on row 364, which reads 365.
      await open(page, { code: 200, data: { [key]: last + 100 } });
      const picker = await openPicker(entry, title);
      expect(selected(picker)).toBe(String(last));
      fireEvent.click(picker.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(updates.map((c) => c.body)).toEqual([{ [key]: last }]));
    },
  );

  it('starts a learner without a target on the first row, and "返回" sends nothing', async () => {
    const updates = answer('userUpdate', { code: 200 });
    // The record has no target key. The page counts that as 0, which lands on row 0 and shows 1.
    await open(<SignTargetPage />, { code: 200, data: {} });
    const picker = await openPicker('打卡设置', '选择打卡目标天数');
    expect(selected(picker)).toBe('1');
    fireEvent.click(picker.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(updates).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('puts the old target back when the update answers false', async () => {
    answer('userUpdate', { code: 500 });
    await open(<SignTargetPage />, { code: 200, data: { punchCardTarget: 21 } });
    let picker = await openPicker('打卡设置', '选择打卡目标天数');
    fireEvent.keyDown(picker.getByTestId('number-wheel'), { key: 'ArrowDown' });
    expect(selected(picker)).toBe('22');
    fireEvent.click(picker.getByRole('button', { name: '确定' }));
    await replied('userUpdate');
    expect(screen.queryByRole('status')).toBeNull();
    // The picker is opened afresh because its starting row comes from the page's target; 21 here
    // shows that the refused 22 was taken back.
    picker = await openPicker('打卡设置', '选择打卡目标天数');
    expect(selected(picker)).toBe('21');
  });

  // Each reply spoils one thing only. The HTTP 500 case, for instance, carries a body that would
  // otherwise load, so the status alone has to stop it.
  it.each([
    ['HTTP 500', { code: 200, data: { learningTarget: 30 } }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'oops' }],
    ['a failing code', { code: 500, data: { learningTarget: 30 } }, {}],
    ['"data" as a text', { code: 200, data: 'no' }, {}],
    ['a target that is a text', { code: 200, data: { learningTarget: '30' } }, {}],
  ])('leaves the entry inert after %s', async (_case, reply, options) => {
    await open(<LearnTargetPage />, reply, options);
    // A live entry opens its picker within the tap.
    fireEvent.click(within(topPage()).getByRole('button', { name: '学习设置' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
