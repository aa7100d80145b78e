/*
 * Renders the introduction tab directly from a course record, with no server or navigation
 * involved, since the component takes all its data from its props. The cases cover a full record,
 * records whose lecturer list is missing or malformed, and a lecturer without any fields.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { CourseIntroducePage } from './CourseIntroducePage';

describe('introduction tab', () => {
  it('shows the introduction and one card per lecturer, in order', async () => {
    render(
      <CourseIntroducePage
        courseDetail={{
          introduce: '<p>课程<b>亮点</b></p>',
          lecturerList: [
            { headImgUrl: 'http://img/a.png', lecturerName: '甲', introduce: '<i>资深</i>' },
            { headImgUrl: 'http://img/b.png', lecturerName: '乙' },
          ],
        }}
      />,
    );
    // The HTML texts are sanitised just after the tab was drawn.
    expect((await screen.findByText('亮点')).tagName).toBe('B');
    const cards = screen.getAllByTestId('lecturer-card');
    // Each HTML text is deferred by its own view, so the course introduction being ready does not
    // mean the lecturer's is.
    await waitFor(() => expect(cards[0]).toHaveTextContent('资深'));
    // textContent joins name and introduction without a gap, and the second lecturer, having no
    // introduction, yields just the name.
    expect(cards.map((c) => c.textContent)).toEqual(['甲资深', '乙']);
    expect(cards[0].querySelector('img')).toHaveAttribute('src', 'http://img/a.png');
  });

  it.each<[string, JsonMap]>([
    ['no introduction and an empty lecturer list', { lecturerList: [] }],
    ['no lecturer list', {}],
    ['a lecturer list that is no list', { lecturerList: 'none', introduce: null }],
    ['lecturers that are no objects', { lecturerList: [null, 1, 'x'] }],
  ])('%s shows the two headings and no card', (_name, detail) => {
    render(<CourseIntroducePage courseDetail={detail} />);
    expect(screen.getByText('课程介绍')).toBeInTheDocument();
    expect(screen.getByText('讲师资料')).toBeInTheDocument();
    expect(screen.queryByTestId('lecturer-card')).toBeNull();
    // The first HTML view is the course introduction, which comes before the lecturer cards.
    expect(screen.getAllByTestId('html-view')[0]).toBeEmptyDOMElement();
  });

  it('a lecturer without its keys gets an empty card rather than a fault', () => {
    render(<CourseIntroducePage courseDetail={{ lecturerList: [{}] }} />);
    const card = screen.getByTestId('lecturer-card');
    expect(card.textContent).toBe('');
    // The picture element is kept even without an address.
    expect(card.querySelector('.vl-netimage')).toBeInTheDocument();
  });
});
