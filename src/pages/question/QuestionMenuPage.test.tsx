/*
 * Checks the course menu, where the chapters lead to the periods of the selected chapter, and each
 * period to a request for its own papers. `serve` answers all three steps, picking periods and
 * papers by the id in the request, and records the bodies sent. `gate` holds chosen replies back,
 * so a test can decide in which order they arrive. `blocks` and `rightEmpty` then read what the
 * right column shows, and `chapterRows` reads the left one.
 */
import { fireEvent, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { renderApp, topPage } from '../../test/app';
import { gate, server as msw, replied, seedStore } from '../../test/server';
import { QuestionMenuPage } from './QuestionMenuPage';
import { leavesByBackArrow } from './testing';

vi.mock('../routes', async () => (await import('../../test/pageStubs')).pageStubs('OnCoursePractice'));

const listOf = (items: unknown[]) => ({ code: 200, data: { list: items } });
const page = () => within(topPage());
const chapterRows = () => [...topPage().querySelectorAll('.vl-qm-chapter')] as HTMLElement[];
/**
 * Flattens each period block to one array, its name first and its papers after it, such as ['课时
 * p2', '试卷 61', '试卷 62'], so a paper under the wrong period fails the comparison.
 */
const blocks = () =>
  [...topPage().querySelectorAll('.vl-qm-period')].map((b) => [
    b.querySelector('.vl-qm-period-name')?.textContent,
    ...[...b.querySelectorAll('.vl-qm-paper-name')].map((p) => p.textContent),
  ]);
/**
 * Also false when there is no right column at all, so false alone does not prove that papers are
 * shown.
 */
const rightEmpty = () =>
  Boolean(topPage().querySelector('.vl-qm-right')?.textContent?.includes('该课程无相关习题'));

/** A reply: a JSON body, or a raw text, with a status; held until `until` settles. */
type Reply = { body?: unknown; raw?: string; status?: number; until?: Promise<void> };

const chapters = listOf([
  { id: 'ch1', chapterName: '第一章' },
  { id: 'ch2', chapterName: '第二章' },
]);
const period = (id: string) => ({ id, periodName: `课时 ${id}` });
/**
 * The row id and the paper id differ on purpose: `paper('61')` has the id "r61" and the paperId
 * "61", so a page that passes on the wrong one is caught.
 */
const paper = (paperId: string) => ({ id: `r${paperId}`, paperId, name: `试卷 ${paperId}`, paperType: 2 });

/**
 * Serves the three lists (chapters; periods by "chapterId"; papers by "relevanceId") and records
 * every request body in arrival order.
 */
function serve(chapterReply: Reply, periods: Record<string, Reply>, papers: Record<string, Reply>) {
  const sent: { chapter: unknown[]; period: unknown[]; paper: unknown[] } = {
    chapter: [],
    period: [],
    paper: [],
  };
  const reply = async (r: Reply | undefined) => {
    // An id without an entry gets a valid empty list, so a test names only the replies it cares
    // about; `{}` for the papers means that no period has any.
    const chosen = r ?? { body: listOf([]) };
    // The handlers record the body before they come here, so a held request already counts in
    // `sent` while its reply is outstanding.
    if (chosen.until) await chosen.until;
    // A raw text wins over a body, and even an empty one counts as given.
    if (chosen.raw !== undefined) return new HttpResponse(chosen.raw, { status: chosen.status ?? 200 });
    return HttpResponse.json(chosen.body as never, { status: chosen.status ?? 200 });
  };
  // Handlers added by `use` take precedence over those the server already has.
  msw.use(
    http.post(HttpUrlservices.paperChapterPractice, async ({ request }) => {
      sent.chapter.push(await request.json());
      return reply(chapterReply);
    }),
    http.post(HttpUrlservices.paperperiodPractice, async ({ request }) => {
      const body = (await request.json()) as { chapterId: string };
      sent.period.push(body);
      return reply(periods[body.chapterId]);
    }),
    http.post(HttpUrlservices.paperRelevancePractice, async ({ request }) => {
      const body = (await request.json()) as { relevanceId: string };
      sent.paper.push(body);
      return reply(papers[body.relevanceId]);
    }),
  );
  return sent;
}

/**
 * Returns without waiting, for the tests that must act while replies are still on their way.
 */
function render() {
  seedStore({ token: 'tk' });
  renderApp(<QuestionMenuPage courseName="Vue 3 实战" courseId="c1" />);
}

/** Opens the menu and waits until every request its replies led to is answered. */
async function open() {
  render();
  await replied();
}

describe('course question menu', () => {
  it('chains chapters, the first chapter periods and one paper request per period', async () => {
    const sent = serve(
      { body: chapters },
      { ch1: { body: listOf([period('p1'), period('p2'), period('p3')]) } },
      { p2: { body: listOf([paper('61'), paper('62')]) } },
    );
    await open();
    expect(sent.chapter).toEqual([{ courseId: 'c1', chapterType: 2, pageNumber: '1', pageSize: '20' }]);
    expect(sent.period).toEqual([{ chapterId: 'ch1', pageNumber: '1', pageSize: '20' }]);
    // The order counts in this comparison: one request per period, sent in the order of the period
    // list.
    expect(sent.paper).toEqual(['p1', 'p2', 'p3'].map((id) => ({ relevanceId: id, relevanceType: 3 })));
    expect(page().getByText('Vue 3 实战')).toBeInTheDocument();
    expect(chapterRows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // Only the second period has papers: one block, and no empty state.
    expect(blocks()).toEqual([['课时 p2', '试卷 61', '试卷 62']]);
    expect(rightEmpty()).toBe(false);
    fireEvent.click(page().getByText('试卷 62'));
    expect(await page().findByTestId('pushed')).toHaveTextContent(
      'OnCoursePractice {"paperId":"62","name":"试卷 62"}',
    );
  });

  it('shows each period its own papers whatever the order of the replies, and nothing for a failed one', async () => {
    const p1 = gate();
    serve(
      { body: chapters },
      { ch1: { body: listOf([period('p1'), period('p2'), period('p3')]) } },
      {
        p1: { body: listOf([paper('11')]), until: p1.until },
        p2: { body: listOf([paper('21')]) },
        p3: { status: 500, body: listOf([paper('31')]) },
      },
    );
    render();
    // Two paper replies are all that can come yet: p2, and p3 with its failure. p1 waits at the
    // gate, and its absence must not keep p2 from showing.
    await replied('paperRelevancePractice', 2);
    expect(blocks()).toEqual([['课时 p2', '试卷 21']]);
    p1.release();
    await replied();
    // p1 arrives last yet stands first, since blocks follow the period list and not the arrival.
    // p3 carried a good list under status 500 and still gets no block.
    expect(blocks()).toEqual([
      ['课时 p1', '试卷 11'],
      ['课时 p2', '试卷 21'],
    ]);
  });

  it('drops the replies of a chapter that is no longer selected', async () => {
    // One gate holds both the papers of chapter 1 and the periods of chapter 2, so they are let go
    // together, after the selection has moved on twice.
    const late = gate();
    const sent = serve(
      { body: chapters },
      {
        ch1: { body: listOf([period('p1')]) },
        ch2: { body: listOf([period('q1')]), until: late.until },
      },
      { p1: { body: listOf([paper('11')]), until: late.until }, q1: { body: listOf([paper('91')]) } },
    );
    render();
    await replied('paperperiodPractice');
    // Chapter 2 is tapped while chapter 1's papers are on their way, then chapter 1 again while
    // chapter 2's periods are: neither late reply may reach the right column.
    fireEvent.click(chapterRows()[1]);
    fireEvent.click(chapterRows()[0]);
    // The two answered period requests are both for chapter 1, from the start and from the second
    // tap; the one for chapter 2 is still held.
    await replied('paperperiodPractice', 2);
    late.release();
    await replied();
    // No request for q1: the late periods of chapter 2 were dropped before they could ask for
    // papers. p1 was asked for twice, once per selection of chapter 1, yet a single block is
    // drawn.
    expect(sent.paper.map((b) => (b as { relevanceId: string }).relevanceId)).toEqual(['p1', 'p1']);
    expect(chapterRows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(blocks()).toEqual([['课时 p1', '试卷 11']]);
    expect(sent.period.map((b) => (b as { chapterId: string }).chapterId)).toEqual(['ch1', 'ch2', 'ch1']);
  });

  it('empties the right column on a tap on the selected chapter and loads it again', async () => {
    const sent = serve(
      { body: chapters },
      { ch1: { body: listOf([period('p1')]) } },
      { p1: { body: listOf([paper('11')]) } },
    );
    await open();
    expect(blocks()).toHaveLength(1);
    fireEvent.click(chapterRows()[0]);
    // Checked without waiting, so the column must be emptied by the tap itself and not by the
    // reply that follows.
    expect(blocks()).toHaveLength(0);
    expect(rightEmpty()).toBe(true);
    await replied();
    expect(blocks()).toHaveLength(1);
    expect(sent.period).toHaveLength(2);
  });

  it('shows the empty state at the end of the column when no period has papers', async () => {
    serve({ body: chapters }, { ch1: { body: listOf([period('p1'), period('p2')]) } }, {});
    await open();
    expect(blocks()).toHaveLength(0);
    expect(rightEmpty()).toBe(true);
  });

  it.each<[string, Reply]>([
    ['an empty chapter list', { body: listOf([]) }],
    ['HTTP 500', { status: 500, body: chapters }],
    ['a body that is not JSON', { raw: 'not json' }],
    ['a text as "data"', { body: { code: 200, data: 'x' } }],
    ['a failing code', { body: { code: 401, data: { list: [{ id: 'ch1' }] } } }],
    ['"list" of the wrong shape', { body: { code: 200, data: { list: {} } } }],
  ])('shows only the empty state and asks for no period on %s', async (_name, reply) => {
    // Two of the failing replies carry usable chapters, under status 500 and under code 401, so
    // the missing rows show that the failure decides and not the content.
    const sent = serve(reply, {}, {});
    await open();
    expect(page().getByText('该课程无相关习题')).toBeInTheDocument();
    expect(chapterRows()).toHaveLength(0);
    expect(sent.period).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { raw: '{' }],
    ['a text as "data"', { body: { code: 200, data: 'x' } }],
    ['items without their keys', { body: listOf([{}, 'x']) }],
  ])('keeps the chapter column and an empty right column when the periods come as %s', async (_n, reply) => {
    // The key `null` of this record is the text "null", the same text the page sends as
    // "chapterId" for a chapter without an id, so the lookup in `serve` finds the reply under
    // test.
    const sent = serve({ body: listOf([{}, { id: 'ch2', chapterName: '第二章' }]) }, { null: reply }, {});
    await open();
    // The first chapter has no id: its periods are asked for with the text form of nothing.
    expect(sent.period).toEqual([{ chapterId: 'null', pageNumber: '1', pageSize: '20' }]);
    expect(chapterRows()).toHaveLength(2);
    expect(rightEmpty()).toBe(true);
  });

  it('leaves by its back arrow', async () => {
    serve({ body: chapters }, {}, {});
    // `open` is not used here, because the helper takes the page as an element; the token and the
    // replies must be in place before it is handed over.
    seedStore({ token: 'tk' });
    await leavesByBackArrow(<QuestionMenuPage courseName="A" courseId="c1" />);
  });
});
