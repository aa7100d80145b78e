/*
 * Draws the learner's courses as tappable rows in server order and pushes the homework list of the
 * tapped one. The courses come from the state class shared with the question bank page; with none
 * loaded, only the title bar is left, without an empty state.
 */
import { ChevronRight } from 'lucide-react';
import { AppBar } from '../../components/AppBar';
import { shownText } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { usePageState } from '../../platform/pageState';
import { CoursePracticeDetailPage } from '../routes';
import { MyCoursesPageState, textKey } from './shared';
import './CoursePractice.css';

export class _CoursePracticePageState extends MyCoursesPageState {}

/** Homework, step one: the learner's own courses; a row opens that course's homework list. */
export function CoursePracticePage() {
  const state = usePageState(_CoursePracticePageState, {});
  const { navigator } = usePageContext();
  return (
    <div className="vl-practice">
      <AppBar className="vl-practice-bar" title="课后练习" />
      <div className="vl-scroll vl-practice-list">
        {state.myCourses.map((course, i) => {
          // An id that yields no key gives null: the row is still drawn, but a tap on it does
          // nothing, so no homework list opens without a course.
          const id = textKey(course.id);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a row has
              key={i}
              type="button"
              className="vl-practice-course"
              onClick={() => {
                if (id !== null) void navigator.push(<CoursePracticeDetailPage courseId={id} />);
              }}
            >
              <span className="vl-practice-course-name">{shownText(course.courseName)}</span>
              <ChevronRight size={18} color="#bbb" />
            </button>
          );
        })}
      </div>
    </div>
  );
}
