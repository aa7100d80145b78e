/*
 * Checks the two homework pages against canned replies: the list of the learner's courses, and the
 * list of one course's papers. Each test registers its reply first and renders the page second,
 * because the page sends its request as it starts. It then waits until that request is answered
 * and reads the top page of the navigator. The routed pages are stubs, so a push shows up as a
 * "pushed" element holding the page's name and its props as JSON.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, replied, seedStore } from '../../test/server';
import { CoursePracticeDetailPage } from './CoursePracticeDetailPage';
import { CoursePracticePage } from './CoursePracticePage';
import { leavesByBackArrow } from './testing';

// Vitest hoists this call above the imports, so the factory loads the stub helper with its own
// dynamic import; a statically imported helper could still be uninitialised when the factory runs.
vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs('CoursePracticeDetailPage', 'OnPracticePage'),
);

const listOf = (items: unknown[]) => ({ code: 200, data: { list: items } });
const page = () => within(topPage());

describe('homework course list', () => {
  it('lists the own courses and opens a course homework list', async () => {
    seedStore({ token: 'tk' });
    const calls = answer(
      'myCourseList',
      listOf([
        { id: 'c1', courseName: 'Vue 3' },
        { id: 'c2', courseName: 'Go' },
      ]),
    );
    renderApp(<CoursePracticePage />);
    await replied('myCourseList');
    expect(calls[0].body).toEqual({ pageCurrent: 1, pageSize: 10 });
    expect(page().getByText('课后练习')).toBeInTheDocument();
    fireEvent.click(page().getByText('Go'));
    expect(await page().findByTestId('pushed')).toHaveTextContent(
      'CoursePracticeDetailPage {"courseId":"c2"}',
    );
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { raw: 'x' }],
  ])('stays blank under its title on %s', async (_name, options) => {
    // The list handed over is a good one, so a row would appear if the page used the data in spite
    // of the failure.
    answer('myCourseList', listOf([{ id: 'c1', courseName: 'Vue 3' }]), options);
    renderApp(<CoursePracticePage />);
    await replied('myCourseList');
    expect(page().getByText('课后练习')).toBeInTheDocument();
    expect(topPage().querySelectorAll('.vl-practice-course')).toHaveLength(0);
  });

  it('leaves by its back arrow', async () => {
    answer('myCourseList', listOf([]));
    await leavesByBackArrow(<CoursePracticePage />);
  });
});

describe('homework list', () => {
  // Returns the recorded calls, so a test can look at the request as well as at the page.
  async function open(reply: unknown, options: { status?: number; raw?: string } = {}) {
    seedStore({ token: 'tk' });
    const calls = answer('paperRelevancePractice', reply, options);
    renderApp(<CoursePracticeDetailPage courseId="c1" />);
    await replied('paperRelevancePractice');
    return calls;
  }

  it('asks for the course homework and opens a paper only from "做作业"', async () => {
    const calls = await open(listOf([{ id: 'r1', paperId: 'p1', name: '第一周作业', paperType: 3 }]));
    // Comparing the serialised text pins the key order too, which `toEqual` ignores, and shows
    // that "paperType" goes out as the text "3", not as a number.
    expect(JSON.stringify(calls[0].body)).toBe('{"courseId":"c1","paperType":"3"}');
    expect(page().getByText('作业列表')).toBeInTheDocument();
    fireEvent.click(page().getByText('第一周作业'));
    fireEvent.click(page().getByRole('button', { name: '做作业' }));
    expect(await page().findByTestId('pushed')).toHaveTextContent(
      'OnPracticePage {"paperId":"p1","name":"第一周作业"}',
    );
    // Only "做作业" pushed a page: the tap on the title, which came first, did not.
    expect(navigator.depth).toBe(2);
  });

  it('is blank while loading', async () => {
    seedStore({ token: 'tk' });
    const list = holdReply('paperRelevancePractice', listOf([]));
    renderApp(<CoursePracticeDetailPage courseId="c1" />);
    // The request must be out before the blank state means anything; the held reply then keeps the
    // page loading until `release()`.
    await waitFor(() => expect(list.calls).toHaveLength(1));
    expect(page().queryByText('该课程老师未布置作业')).toBeNull();
    list.release();
    expect(await page().findByText('该课程老师未布置作业')).toBeInTheDocument();
  });

  // These replies all decode, so loading ends before their content is judged. None of them fills
  // `relevances`, and an empty list after loading draws the empty state.
  it.each([
    ['an empty list', listOf([])],
    ['a failing code with a good list', { code: '500', data: { list: [{ paperId: 'p', name: 'n' }] } }],
    ['a text as "data"', { code: 200, data: 'x' }],
    ['"list" of the wrong shape', { code: 200, data: { list: 1 } }],
    ['a reply that is no object', [1, 2]],
  ])('shows the empty state on %s', async (_name, reply) => {
    await open(reply);
    expect(page().getByText('该课程老师未布置作业')).toBeInTheDocument();
    expect(topPage().querySelector('img')).toHaveAttribute('src', '/assets/images/empty_list.png');
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { raw: '{"code"' }],
  ])('stays blank on %s', async (_name, options) => {
    // Here the request itself fails, before the page clears `isLoading`. The body therefore stays
    // null: neither the paper from this good list nor the empty state is drawn, only the title.
    await open(listOf([{ paperId: 'p', name: 'n' }]), options);
    expect(page().queryByText('该课程老师未布置作业')).toBeNull();
    expect(page().queryByRole('button', { name: '做作业' })).toBeNull();
    expect(page().getByText('作业列表')).toBeInTheDocument();
  });

  it('leaves by its back arrow', async () => {
    answer('paperRelevancePractice', listOf([]));
    await leavesByBackArrow(<CoursePracticeDetailPage courseId="c1" />);
  });
});
