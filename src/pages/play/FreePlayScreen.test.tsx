import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBrightness, setBrightness, setBrightnessBackendForTests } from '../../platform/brightness';
import { debugLines } from '../../platform/log';
import { handleSystemBack, navigator } from '../../platform/navigator';
import type { FakeVideo, recordingAttacher } from '../../platform/trialPlayer/fakeMedia';
import type { TrialPlayer } from '../../platform/trialPlayer/TrialPlayer';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, replied } from '../../test/server';
import { FreePlayScreen } from './FreePlayScreen';
import { setSpeed, speed } from './trial/speed';

interface TestPlayer extends TrialPlayer {
  recorder: ReturnType<typeof recordingAttacher>;
  fake: FakeVideo;
}

const players: TestPlayer[] = [];

vi.mock('../../platform/trialPlayer/TrialPlayer', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/trialPlayer/TrialPlayer')>();
  const { fakeVideo, recordingAttacher } = await import('../../platform/trialPlayer/fakeMedia');
  class PlayerForTests extends real.TrialPlayer {
    recorder: ReturnType<typeof recordingAttacher>;
    fake: FakeVideo;
    constructor() {
      const recorder = recordingAttacher();
      const video = fakeVideo();
      super(recorder.attach, video);
      this.recorder = recorder;
      this.fake = video;
      players.push(this as unknown as TestPlayer);
    }
  }
  return { ...real, TrialPlayer: PlayerForTests };
});

const COURSE = { id: 12, courseName: 'Python 入门' };
const TWO = [
  { id: '1', periodName: 'A', videoName: 'http://media/a.mp4' },
  { id: '2', periodName: 'B', videoName: 'http://media/b.mp4' },
];

function player(): TestPlayer {
  const last = players.at(-1);
  if (!last) throw new Error('no player');
  return last;
}

/** Opens the trial page over a base page and waits until the list request is answered. */
async function open(
  reply: unknown = { code: 200, data: TWO },
  options: { status?: number; raw?: string } = {},
) {
  const calls = answer('freeAll', reply, options);
  renderApp(<div>课程详情</div>);
  await act(async () => {
    void navigator.push(<FreePlayScreen courseDetail={COURSE} />);
  });
  await replied('freeAll');
  await screen.findByText(COURSE.courseName);
  return calls;
}

/** The panel gave up on an item without an address (it logs this once it has looked). */
const noAddressSeen = () => debugLines().some((l) => l.startsWith('trial: no address for item'));

const panel = () => topPage().querySelector<HTMLElement>('.vl-trial-panel');
const list = () => within(within(topPage()).getByTestId('lesson-list'));

/** Lets the fake video be prepared and play, once the player is setting its address. */
async function prepare(seconds = 8) {
  const p = player();
  await waitFor(() => expect(p.state).toBe('preparing'));
  act(() => p.fake.loadMeta(seconds));
  await waitFor(() => expect(p.value.prepared).toBe(true));
}

beforeEach(() => {
  players.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FreePlayScreen', () => {
  it("opens with the loading animation, asks for the course's free lessons and lists them", async () => {
    const lessons = holdReply('freeAll', { code: 200, data: TWO });
    const calls = lessons.calls;
    renderApp(<div>课程详情</div>);
    await act(async () => {
      void navigator.push(<FreePlayScreen courseDetail={COURSE} />);
    });
    expect(within(topPage()).getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    lessons.release();
    await screen.findByText(COURSE.courseName);
    await waitFor(() => expect(list().getAllByRole('button')).toHaveLength(2));
    expect(new URL(calls[0].url).searchParams.get('courseId')).toBe('12');
    expect(calls[0].headers.get('token')).toBeNull();
    expect(
      list()
        .getAllByRole('button')
        .map((b) => [b.textContent, b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['A', 'true'],
      ['B', 'false'],
    ]);
    expect(panel()).toHaveAttribute('data-layer', 'idle');
    expect(document.querySelector('.vl-toast')).toBeNull();
  });

  it.each([
    ['HTTP 500', { code: 500 }, { status: 500 }],
    ['a body that is not JSON', null, { raw: '<html>oops' }],
    ['"data" as a text', { code: 200, data: '暂无' }, {}],
    ['"data" as a map', { code: 200, data: { list: TWO } }, {}],
    ['code "500"', { code: '500', data: TWO }, {}],
    ['an empty list', { code: 200, data: [] }, {}],
  ])(
    '%s: the idle player over an empty list; play starts nothing; back still works',
    async (_n, reply, opts) => {
      await open(reply, opts);
      expect(panel()).toHaveAttribute('data-layer', 'idle');
      expect(list().queryAllByRole('button')).toHaveLength(0);
      await userEvent.click(within(panel()!).getByRole('button', { name: '播放' }));
      await waitFor(() => expect(noAddressSeen()).toBe(true));
      expect(player().recorder.attached).toEqual([]);
      expect(panel()).toHaveAttribute('data-layer', 'idle');
      expect(document.querySelector('.vl-toast')).toBeNull();
      await userEvent.click(within(panel()!).getByRole('button', { name: '返回' }));
      await waitFor(() => expect(navigator.depth).toBe(1));
    },
  );

  it('lessons without a name get one; a lesson without an address is marked and plays nothing', async () => {
    await open({ code: 200, data: [{ videoName: 'http://media/a.mp4' }, { periodName: 'B' }, 'junk'] });
    expect(
      list()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['第1节', 'B']);
    await userEvent.click(list().getByRole('button', { name: 'B' }));
    await waitFor(() => expect(noAddressSeen()).toBe(true));
    expect(list().getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'true');
    expect(player().recorder.attached).toEqual([]);
  });

  it('the play button plays the current lesson: loading, then the control layer', async () => {
    await open();
    await userEvent.click(within(panel()!).getByRole('button', { name: '播放' }));
    await waitFor(() => expect(player().recorder.attached).toEqual(['http://media/a.mp4']));
    expect(panel()).toHaveAttribute('data-layer', 'loading');
    await prepare();
    expect(panel()).toHaveAttribute('data-layer', 'controls');
    expect(player().state).toBe('started');
    expect(within(panel()!).getByTestId('duration')).toHaveTextContent('00:08');
  });

  it('tapping B after A ended stops, resets and plays B; while A plays there is no stop', async () => {
    await open();
    await userEvent.click(within(panel()!).getByRole('button', { name: '播放' }));
    await prepare();
    const p = player();
    const stop = vi.spyOn(p, 'stop');
    const reset = vi.spyOn(p, 'reset');
    await userEvent.click(list().getByRole('button', { name: 'B' }));
    await prepare();
    expect(stop).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(p.recorder.attached.at(-1)).toBe('http://media/b.mp4');
    act(() => p.fake.end());
    // The control layer plays on only within the group: B is the last, so it stays completed.
    expect(p.state).toBe('completed');
    await userEvent.click(list().getByRole('button', { name: 'A' }));
    await waitFor(() => expect(p.recorder.attached.at(-1)).toBe('http://media/a.mp4'));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(reset.mock.invocationCallOrder.at(-1) ?? 0);
    expect(p.recorder.attached.at(-1)).toBe('http://media/a.mp4');
    expect(list().getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('the end of A plays B and the list follows', async () => {
    await open();
    await userEvent.click(within(panel()!).getByRole('button', { name: '播放' }));
    await prepare();
    act(() => player().fake.end());
    await waitFor(() =>
      expect(player().recorder.attached).toEqual(['http://media/a.mp4', 'http://media/b.mp4']),
    );
    expect(list().getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a video that fails shows the error slot; "点击重试" resets and sets the address again', async () => {
    await open();
    await userEvent.click(within(panel()!).getByRole('button', { name: '播放' }));
    await prepare();
    act(() => player().fake.fail());
    expect(panel()).toHaveAttribute('data-layer', 'error');
    expect(panel()).toHaveTextContent('播放失败，您可以点击重试！');
    expect(panel()).toHaveTextContent(COURSE.courseName);
    await userEvent.click(within(panel()!).getByRole('button', { name: '点击重试' }));
    await waitFor(() =>
      expect(player().recorder.attached).toEqual(['http://media/a.mp4', 'http://media/a.mp4']),
    );
    // This panel has seen a duration: the control layer (with its spinner) comes straight back.
    expect(panel()).toHaveAttribute('data-layer', 'controls');
  });

  it('opening the page shows 1.0 X whatever a previous visit chose', async () => {
    setSpeed(1.8);
    await open();
    expect(speed).toBe(1);
  });

  it('system back stops the player and pops the page; closing it releases the player and restores the brightness', async () => {
    await open();
    await userEvent.click(within(panel()!).getByRole('button', { name: '播放' }));
    await prepare();
    const p = player();
    const stop = vi.spyOn(p, 'stop');
    setBrightnessBackendForTests(null);
    await setBrightness(0.3);
    act(() => {
      expect(handleSystemBack()).toBe('popped');
    });
    await waitFor(() => expect(p.state).toBe('end'));
    expect(stop).toHaveBeenCalled();
    expect(navigator.depth).toBe(1);
    expect(p.state).toBe('end');
    expect(p.fake.getAttribute('src')).toBeNull();
    expect(await getBrightness()).toBe(1);
  });

  it('in full screen system back only leaves full screen, and the player plays on', async () => {
    await open();
    await userEvent.click(within(panel()!).getByRole('button', { name: '播放' }));
    await prepare();
    await userEvent.click(within(panel()!).getByRole('button', { name: '全屏' }));
    const fs = () => document.querySelector<HTMLElement>('.vl-trial-fullscreen');
    expect(fs()).not.toBeNull();
    expect(fs()?.querySelector('video')).toBe(player().fake);
    expect(document.querySelectorAll('video')).toHaveLength(1);
    expect(topPage().querySelector('.vl-trial-panel')).toBeNull();
    act(() => {
      expect(handleSystemBack()).toBe('handled');
    });
    expect(fs()).toBeNull();
    expect(player().state).toBe('started');
    expect(navigator.depth).toBe(2);
    expect(topPage().querySelector('video')).toBe(player().fake);
  });

  it('the full-screen lock shows its button for 5 s; a tap shows it again, a tap on a shown one fades it', async () => {
    await open();
    await userEvent.click(within(panel()!).getByRole('button', { name: '播放' }));
    await prepare();
    await userEvent.click(within(panel()!).getByRole('button', { name: '全屏' }));
    vi.useFakeTimers();
    const fsPanel = () => document.querySelector<HTMLElement>('.vl-trial-fullscreen .vl-trial-panel')!;
    act(() => fireEvent.click(within(fsPanel()).getByRole('button', { name: '锁定' })));
    expect(fsPanel()).toHaveAttribute('data-layer', 'lock');
    const unlock = () => within(fsPanel()).getByRole('button', { name: '解锁' });
    expect(unlock()).toHaveStyle({ opacity: '0.7' });
    act(() => vi.advanceTimersByTime(5000));
    expect(unlock()).toHaveStyle({ opacity: '0' });
    act(() => fireEvent.click(within(fsPanel()).getByTestId('lock-layer')));
    expect(unlock()).toHaveStyle({ opacity: '0.7' });
    act(() => fireEvent.click(within(fsPanel()).getByTestId('lock-layer')));
    expect(unlock()).toHaveStyle({ opacity: '0' });
    act(() => fireEvent.click(unlock()));
    expect(fsPanel()).toHaveAttribute('data-layer', 'controls');
  });

  it('the drawer slides in 100 ms after "剧集", switches lessons, and closes by a tap beside it', async () => {
    await open();
    await userEvent.click(within(panel()!).getByRole('button', { name: '播放' }));
    await prepare();
    await userEvent.click(within(panel()!).getByRole('button', { name: '全屏' }));
    const fsPanel = () => document.querySelector<HTMLElement>('.vl-trial-fullscreen .vl-trial-panel')!;
    vi.useFakeTimers();
    act(() => fireEvent.click(within(fsPanel()).getByRole('button', { name: '剧集' })));
    const drawer = () => within(fsPanel()).getByRole('dialog', { name: '剧集' });
    expect(drawer()).toHaveAttribute('data-open', 'false');
    act(() => vi.advanceTimersByTime(100));
    expect(drawer()).toHaveAttribute('data-open', 'true');
    act(() => fireEvent.click(within(drawer()).getByRole('button', { name: 'B' })));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(player().recorder.attached.at(-1)).toBe('http://media/b.mp4');
    expect(within(drawer()).getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'true');
    act(() => fireEvent.click(within(fsPanel()).getByTestId('drawer-dismiss')));
    expect(fsPanel()).toHaveAttribute('data-layer', 'drawer');
    act(() => vi.advanceTimersByTime(280));
    expect(fsPanel()).toHaveAttribute('data-layer', 'controls');
  });
});
