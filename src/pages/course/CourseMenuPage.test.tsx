/*
 * Renders the chapter tab directly from a chapter list and checks the rows it draws. The cases run
 * from a normal list, through lists with nothing to show, to records that lack their keys.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CourseMenuPage } from './CourseMenuPage';

describe('chapter tab', () => {
  it('lists each chapter with its periods below it', () => {
    render(
      <CourseMenuPage
        chapterList={[
          {
            chapterName: '第一章',
            courseChapterPeriod: [{ periodName: '1.1 安装' }, { periodName: '1.2 变量' }],
          },
          { chapterName: '第二章', courseChapterPeriod: [] },
        ]}
      />,
    );
    const chapters = screen.getAllByTestId('chapter');
    // The joined text proves that the periods sit inside their own chapter's element, in order.
    expect(chapters.map((c) => c.textContent)).toEqual(['第一章1.1 安装1.2 变量', '第二章']);
    expect(screen.getAllByTestId('period')).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', []],
    ['only items that are no objects', [null, 7]],
  ])('a chapter list %s shows "暂无记录"', (_name, list) => {
    // The cast lets values outside the prop's declared type through.
    render(<CourseMenuPage chapterList={list as never} />);
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(screen.queryByTestId('chapter')).toBeNull();
  });

  it('chapters and periods without their keys show empty rows', () => {
    render(<CourseMenuPage chapterList={[{ courseChapterPeriod: [{}, 'x'] }, { chapterName: 3 }]} />);
    const chapters = screen.getAllByTestId('chapter');
    expect(chapters).toHaveLength(2);
    // The text 'x' is dropped, leaving the empty object as the one period; the second chapter has
    // no period list and adds none.
    expect(screen.getAllByTestId('period')).toHaveLength(1);
    expect(chapters[1]).toHaveTextContent('3');
  });
});
