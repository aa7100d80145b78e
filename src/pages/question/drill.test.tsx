/*
 * Tests how drill answers are judged and how the two drill pages behave around that judgement. The
 * judging table calls judgeDrill directly, while the page tests seed the store, register a reply
 * for the endpoint, render the page and wait before touching the screen. The store and the reply
 * must be in place before rendering, because the load starts as the page opens. Results are read
 * back from the rendered tiles: aria-pressed gives the choice, and the gradient and mark data
 * attributes give the correction.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getStore } from '../../platform/store';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { judgeDrill } from './drill';
import { MistakePracticePage } from './MistakePracticePage';
import { SmartPracticePage } from './SmartPracticePage';
import { leavesByBackArrow } from './testing';

/**
 * With isAnswer omitted, the property is left out of each option rather than set to undefined. A
 * given value goes on every option, standing for marks the server sent.
 */
const options = (keys: string[], isAnswer?: unknown) =>
  keys.map((k) => ({
    optionKey: k,
    optionContent: `选项${k}`,
    ...(isAnswer === undefined ? {} : { isAnswer }),
  }));
/**
 * Every option arrives marked true, so a page that kept the server's marks would open with A, B
 * and C all chosen. Fields in extra are spread last and replace the defaults.
 */
const single = (extra: object = {}) => ({
  id: 't1',
  topicType: 1,
  content: '哪一项是正确的？',
  answer: 'B',
  answerMemo: '因为 B。',
  examTopicOptionList: options(['A', 'B', 'C'], true),
  ...extra,
});
/**
 * The splitSign matters here: judgeDrill rejects any multiple-choice answer when the separator is
 * missing or empty.
 */
const multiple = (extra: object = {}) => ({
  id: 't2',
  topicType: 2,
  content: '选出全部正确项',
  answer: 'A,C',
  splitSign: ',',
  answerMemo: 'A 与 C。',
  examTopicOptionList: options(['A', 'B', 'C', 'D'], false),
  ...extra,
});

const page = () => within(topPage());
const tiles = () => [...topPage().querySelectorAll('.vl-option')] as HTMLElement[];
/**
 * The prefix includes the "、" after the key, so looking for "1" cannot match the tile of "10". The
 * cast hides an undefined result when no tile matches.
 */
const tile = (key: string) => tiles().find((t) => t.textContent?.startsWith(`${key}、`)) as HTMLElement;
/**
 * Reads only the first character of a tile's text, so a two-character key such as "10" is reported
 * as "1".
 */
const chosen = () =>
  tiles()
    .filter((t) => t.getAttribute('aria-pressed') === 'true')
    .map((t) => t.textContent?.[0]);
/**
 * Writes one tile as key:gradient/mark, for example "B:green/check", with "-" for an attribute the
 * tile does not carry.
 */
const looks = () =>
  tiles().map((t) => `${t.textContent?.[0]}:${t.dataset.gradient ?? '-'}/${t.dataset.mark ?? '-'}`);
/** The right-hand button: "提交" judges on the device; "下一题" asks for the next question. */
const press = (label: string) => fireEvent.click(page().getByRole('button', { name: label }));

async function openSmart(
  reply: unknown,
  opts: { status?: number; raw?: string } = {},
  store = { userNo: 'VL1' },
) {
  seedStore({ token: 'tk', ...store });
  const calls = answer('smartPracticesList', reply, opts);
  renderApp(<SmartPracticePage />);
  // A request is sent only when there is a user number; waiting for a reply in the other case
  // would never finish.
  if (store.userNo) await replied('smartPracticesList');
  // Without a user number the page gives up once it has read the store.
  else await act(async () => void (await getStore()));
  return calls;
}

describe('judging a drill answer', () => {
  // Multiple choice compares keys as a set: "B,A" matches "A,B", but one key more, fewer or
  // different fails. The two separator rows fail before any comparison, even though the chosen
  // keys look right. Other types need strict equality, so the text "2" does not match the number
  // 2.
  it.each<[string, object, string[], boolean]>([
    ['multiple, the right keys in another order', multiple({ answer: 'A,B' }), ['B', 'A'], true],
    ['multiple, a key too many', multiple({ answer: 'A,B' }), ['A', 'B', 'C'], false],
    ['multiple, a key missing', multiple({ answer: 'A,B' }), ['A'], false],
    ['multiple, same count, a wrong key', multiple({ answer: 'A,B' }), ['A', 'C'], false],
    ['multiple with an empty separator', multiple({ answer: 'AB', splitSign: '' }), ['A', 'B'], false],
    ['multiple without a separator', multiple({ answer: 'A', splitSign: undefined }), ['A'], false],
    ['single, the right key', single(), ['B'], true],
    ['single, an answer that is no text', single({ answer: 2 }), ['2'], false],
    ['short answer, exactly', { topicType: 4, answer: 'abc' }, ['abc'], true],
    ['short answer, a trailing blank', { topicType: 4, answer: 'abc' }, ['abc '], false],
  ])('%s', (_name, topic, selection, right) => {
    expect(judgeDrill(topic as never, selection)).toBe(right);
  });
});

describe('smart drill', () => {
  it('asks for a question with the user number and shows it with no option chosen', async () => {
    const calls = await openSmart({ code: 200, data: single() });
    expect(calls[0].body).toEqual({ userNo: 'VL1' });
    expect(calls[0].headers.get('token')).toBe('tk');
    expect(page().getByText('智能练习')).toBeInTheDocument();
    expect(page().getByText('单选题')).toBeInTheDocument();
    expect(page().getByText('哪一项是正确的？')).toBeInTheDocument();
    // The server marked options; none starts chosen, and nothing gives the answer away.
    expect(chosen()).toEqual([]);
  });

  it('keeps one choice on a single-choice question and corrects a wrong answer', async () => {
    await openSmart({ code: 200, data: single() });
    fireEvent.click(tile('A'));
    fireEvent.click(tile('C'));
    expect(chosen()).toEqual(['C']);
    press('提交');
    expect(page().getByRole('button', { name: '下一题' })).toBeInTheDocument();
    // The correct key is B and the choice is C: B turns green although it was not tapped, C turns
    // orange, and A, neither chosen nor correct, gets a cross without a gradient.
    expect(looks()).toEqual(['A:-/cross', 'B:green/check', 'C:orange/cross']);
    expect(page().getByText('题目解析：因为 B。')).toBeInTheDocument();
    // Taps during the correction change nothing.
    fireEvent.click(tile('B'));
    expect(chosen()).toEqual(['C']);
  });

  it('checks only the correct options of a right answer', async () => {
    await openSmart({ code: 200, data: multiple() });
    fireEvent.click(tile('C'));
    fireEvent.click(tile('A'));
    press('提交');
    expect(looks()).toEqual(['A:green/check', 'B:-/cross', 'C:green/check', 'D:-/cross']);
  });

  // The selection goes from [10] to [10, 1] and back to [10]. Keys must be removed as whole
  // entries; cutting "1" out of a joined text would damage "10".
  it('takes a key out of a multiple choice without touching a longer key', async () => {
    const topic = multiple({
      answer: '10',
      examTopicOptionList: options(['1', '10', '2']),
    });
    await openSmart({ code: 200, data: topic });
    fireEvent.click(tile('10'));
    fireEvent.click(tile('1'));
    fireEvent.click(tile('1'));
    // The "1" here is the first character of tile "10"; the next assertion confirms which tile is
    // pressed.
    expect(chosen()).toEqual(['1']);
    expect(tile('10').getAttribute('aria-pressed')).toBe('true');
    press('提交');
    expect(tile('10').dataset.gradient).toBe('green');
    expect(tile('2').dataset.mark).toBe('cross');
  });

  it('asks for an answer before submitting, and "下一题" loads a fresh question', async () => {
    const calls = await openSmart({ code: 200, data: single() });
    // With nothing selected, press only shows the toast and returns, so the button must still read
    // "提交".
    press('提交');
    expect(document.querySelector('.vl-toast')).toHaveTextContent('请进行答题。');
    expect(page().getByRole('button', { name: '提交' })).toBeInTheDocument();
    fireEvent.click(tile('B'));
    press('提交');
    press('下一题');
    // The same reply is served twice, so the second wait is needed to see the fresh load rather
    // than the first one.
    await replied('smartPracticesList', 2);
    expect(calls).toHaveLength(2);
    expect(chosen()).toEqual([]);
    expect(page().getByRole('button', { name: '提交' })).toBeInTheDocument();
  });

  it('judges a short answer as typed and shows the explanation under the box', async () => {
    await openSmart({
      code: 200,
      data: { topicType: 4, content: '简述', answer: 'abc', answerMemo: '要点' },
    });
    fireEvent.input(page().getByPlaceholderText('填写答案'), { target: { value: 'abc' } });
    press('提交');
    expect(page().getByText('题目解析：要点')).toBeInTheDocument();
    // Unlike option tiles, which ignore taps during the correction, the text box stays enabled.
    expect(page().getByPlaceholderText('填写答案')).not.toBeDisabled();
  });

  // The load returns before it clears isLoading, which is why the indicator remains.
  it('sends nothing without a user number and keeps the indicator', async () => {
    const calls = await openSmart({ code: 200, data: single() }, {}, { userNo: '' });
    expect(calls).toHaveLength(0);
    expect(page().getByRole('progressbar')).toBeInTheDocument();
  });

  // The last row passes the success test but is still refused, since a choice question needs at
  // least one option.
  it.each<[string, unknown, { status?: number; raw?: string }]>([
    ['HTTP 500', { code: 200, data: single() }, { status: 500 }],
    ['a body that is not JSON', null, { raw: '<html>' }],
    ['a text as "data"', { code: 200, data: 'no' }, {}],
    ['a failing code', { code: 403, data: single() }, {}],
    ['"data" of the wrong shape', { code: 200, data: [single()] }, {}],
    ['a choice question without options', { code: 200, data: { topicType: 1, content: 'x' } }, {}],
  ])(
    'shows an empty question area on %s, loads again from "下一题" and leaves by "结束"',
    async (_n, reply, opts) => {
      const calls = await openSmart(reply, opts);
      expect(page().queryByRole('progressbar')).toBeNull();
      expect(tiles()).toHaveLength(0);
      // A failed load already sets the label to "下一题", so this press loads at once with no answer
      // given.
      press('下一题');
      await replied('smartPracticesList', 2);
      expect(calls).toHaveLength(2);
      expect(page().getByRole('button', { name: '结束' })).toBeInTheDocument();
    },
  );

  it.each(['结束', '返回'])('leaves by "%s"', async (button) => {
    seedStore({ token: 'tk', userNo: 'VL1' });
    // openSmart is not used here because leavesByBackArrow renders its own base page and pushes
    // the drill over it.
    answer('smartPracticesList', { code: 200, data: single() });
    await leavesByBackArrow(<SmartPracticePage />, button);
  });
});

describe('mistake drill', () => {
  // The earlier answer sits beside the question, not inside it, and the options carry the number 1
  // as their mark instead of a boolean.
  const mistake = (
    answerGiven: string,
    topic = multiple({ examTopicOptionList: options(['A', 'B', 'C', 'D'], 1) }),
  ) => ({
    code: 200,
    data: { examTopic: topic, answer: answerGiven },
  });

  async function openMistakes(reply: unknown) {
    seedStore({ token: 'tk', userNo: 'u1' });
    const calls = answer('paperMistakePractice', reply);
    renderApp(<MistakePracticePage />);
    await replied('paperMistakePractice');
    return calls;
  }

  it('shows the question unchosen and, after submitting, the earlier answer and the explanation', async () => {
    const calls = await openMistakes(mistake('A,C'));
    expect(calls[0].body).toEqual({ userNo: 'u1' });
    expect(page().getByText('错题练习')).toBeInTheDocument();
    expect(chosen()).toEqual([]);
    expect(page().queryByText('上次错题：')).toBeNull();
    fireEvent.click(tile('B'));
    press('提交');
    expect(page().getByText('上次错题：')).toBeInTheDocument();
    expect(page().getByText('[A, C]')).toHaveClass('vl-drill-earlier-keys');
    expect(page().getByText('题目解析：A 与 C。')).toBeInTheDocument();
    // A and C are green because they are correct, even though only B was chosen; the earlier
    // answer "A,C" plays no part in the marks.
    expect(looks()).toEqual(['A:green/check', 'B:orange/cross', 'C:green/check', 'D:-/cross']);
  });

  it('does not show the earlier answer under a short answer', async () => {
    await openMistakes(mistake('x', { topicType: 4, answer: 'y', answerMemo: 'm' } as never));
    fireEvent.input(page().getByPlaceholderText('填写答案'), { target: { value: 'z' } });
    press('提交');
    expect(page().queryByText('上次错题：')).toBeNull();
    expect(page().getByText('题目解析：m')).toBeInTheDocument();
  });

  // Neither reply yields a question map, so the drill ends in its failed state and offers the next
  // question without a submission.
  it.each([
    ['no question', { code: 200, data: null }],
    ['a question that is no map', { code: 200, data: { examTopic: 'x', answer: 'A' } }],
  ])('shows an empty question area on %s', async (_n, reply) => {
    await openMistakes(reply);
    expect(tiles()).toHaveLength(0);
    expect(page().getByRole('button', { name: '下一题' })).toBeInTheDocument();
  });
});
