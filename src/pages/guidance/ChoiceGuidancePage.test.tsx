/*
 * Checks the interest page against a stubbed server: which chips it builds from the tag reply,
 * what it sends as the choice, and when it closes. Tests open the page over a home page through
 * openGuidance, so a navigator depth of 2 means it is still open and 1 means it has closed.
 * Replies for userUpdate are registered after opening but before the tap that sends, since the
 * request goes out on that tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, replied, seedStore } from '../../test/server';
import { ChoiceGuidancePage } from './ChoiceGuidancePage';

/**
 * Four items but three usable tags: the one with only an id must not become a chip.
 */
const TAGS = { code: 200, data: { list: [{ like: 'A' }, { like: 'B' }, { id: 'x' }, { like: 'C' }] } };

/**
 * Waits for the tag reply before returning, so callers can tap chips at once; a test may pass a
 * failing reply instead.
 */
async function openGuidance(reply: unknown = TAGS) {
  seedStore({ token: 'tok' });
  const calls = answer('likeTags', reply);
  renderApp(<div>home</div>);
  act(() => void navigator.push(<ChoiceGuidancePage />));
  await replied('likeTags');
  return { view: within(topPage()), calls };
}

/**
 * Each name is looked up just before its tap, so a list can end with a "完成" label that exists only
 * after the earlier taps, such as "完成 (1/3)" after "A".
 */
const tap = (view: ReturnType<typeof within>, ...names: string[]) => {
  for (const name of names) fireEvent.click(view.getByRole('button', { name }));
};

describe('interest guidance', () => {
  it('asks for the tags with the token and offers one chip per item that has "like"', async () => {
    const { view, calls } = await openGuidance();
    expect(calls[0].headers.get('token')).toBe('tok');
    expect(view.getByRole('button', { name: '完成 (0/3)' })).toBeInTheDocument();
    tap(view, 'B');
    expect(view.getByRole('button', { name: '完成 (1/3)' })).toBeInTheDocument();
  });

  // The words follow tap order, not list order, and a second tap takes a chip out again: A, B, A
  // leaves just B.
  it.each([
    [['B', 'A', 'C'], 'B;A;C'],
    [['A', 'B', 'A'], 'B'],
    [['C'], 'C'],
  ])('sends the choice %j as "likeWords" %s and closes', async (taps, likeWords) => {
    const { view } = await openGuidance();
    const sent = answer('userUpdate', { code: 200, msg: 'ok' });
    tap(view, ...taps);
    fireEvent.click(view.getByRole('button', { name: /^完成/ }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    // Matching the full list of bodies also proves that one request went out, not two.
    expect(sent.map((c) => c.body)).toEqual([{ likeWords }]);
  });

  it('asks for a choice first when none is made, and sends nothing', async () => {
    const { view } = await openGuidance();
    fireEvent.click(view.getByRole('button', { name: '完成 (0/3)' }));
    expect(screen.getByText('可以先选择一个喜好哦').closest('.vl-toast')).toHaveClass('vl-toast--default');
    expect(navigator.depth).toBe(2);
  });

  it('shows only an activity indicator while the choice is sent', async () => {
    const { view } = await openGuidance();
    // The reply is held back so that the sending state lasts long enough to be examined; release()
    // then lets the page close.
    const sent = holdReply('userUpdate', { code: 200 });
    tap(view, 'A', '完成 (1/3)');
    await waitFor(() => expect(sent.calls).toHaveLength(1));
    expect(within(topPage()).getByRole('progressbar')).toBeInTheDocument();
    expect(within(topPage()).queryByText('选择喜好')).toBeNull();
    sent.release();
    await waitFor(() => expect(navigator.depth).toBe(1));
  });

  // A text in "data" counts as a refusal even with code 200, and that text is shown. The two
  // failing replies bring the chips back with no toast, even where a msg is present.
  it.each([
    ['a text "data"', { code: 200, msg: '喜好太多了', data: '喜好太多了' }, {}, '喜好太多了'],
    ['a failing code', { code: 500, msg: '失败' }, {}, null],
    ['an HTTP 500', { code: 500 }, { status: 500 }, null],
  ])('after %s shows the chips again with the choice kept', async (_c, reply, options, toast) => {
    const { view } = await openGuidance();
    answer('userUpdate', reply, options);
    tap(view, 'A', 'C', '完成 (2/3)');
    await replied('userUpdate');
    const again = within(topPage());
    // The count of 2 shows that both taps survived the failed send.
    expect(again.getByRole('button', { name: '完成 (2/3)' })).toBeInTheDocument();
    expect(again.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'true');
    expect(navigator.depth).toBe(2);
    if (toast) expect(screen.getByText(toast).closest('.vl-toast')).toHaveClass('vl-toast--default');
    else expect(document.querySelector('.vl-toast')).toBeNull();
  });

  it.each([
    ['"跳过"', '跳过'],
    ['the back button', '返回'],
  ])('%s closes the page without sending', async (_c, name) => {
    // The tag request fails here, so both ways out must work without any chips having loaded.
    const { view } = await openGuidance({ code: 500, msg: 'x' });
    fireEvent.click(view.getByRole('button', { name }));
    await waitFor(() => expect(navigator.depth).toBe(1));
  });
});
