import { CourseDetailPage } from '../pages/routes';
import { isText, type JsonMap, shownText, textAt } from '../platform/json';
import { usePageContext } from '../platform/navigator';
import { NetImage } from './NetImage';
import './CourseCard.css';

/** `shownText` of `record[key]`, with a number in its text form as the server wrote it. */
export function shownTextAt(record: JsonMap, key: string): string {
  const value = record[key];
  return typeof value === 'number' ? textAt(record, key) : shownText(value);
}

/** The "id" of a record as pages pass it on: a text, or a number in decimal; null when there is none. */
export function idOf(record: JsonMap): string | null {
  const id = record.id;
  if (isText(id)) return id;
  if (typeof id === 'number') return textAt(record, 'id');
  return null;
}

/** The price line of a course card: "免费" for a free course, else "￥" and the price. */
export function cardPriceText(course: JsonMap): string {
  if (course.isFree === 1) return '免费';
  const price = shownTextAt(course, 'courseOriginal');
  return price === '' ? '' : `￥${price}`;
}

/** Opens a course's detail page; a course without an id opens nothing. */
export function useOpenCourse(): (course: JsonMap) => void {
  const { navigator } = usePageContext();
  return (course) => {
    const id = idOf(course);
    if (id !== null) void navigator.push(<CourseDetailPage courseId={id} />);
  };
}

/** A course in the search results and on a category page: picture, name, lecturers, price. */
export function CourseCard({ course }: { course: JsonMap }) {
  const open = useOpenCourse();
  const name = shownText(course.courseName);
  return (
    <button type="button" className="vl-card vl-coursecard" onClick={() => open(course)}>
      <NetImage className="vl-coursecard-logo" src={course.courseLogo} alt={name} />
      <span className="vl-coursecard-lines">
        <span className="vl-coursecard-name">
          <span>{name}</span>
        </span>
        <span className="vl-coursecard-lecturer">
          <span>{shownTextAt(course, 'lecturerNames')}</span>
        </span>
        <span className="vl-coursecard-price">
          <span>{cardPriceText(course)}</span>
        </span>
      </span>
    </button>
  );
}

/** Two columns of square cells, 10 between rows, none between columns. */
export function CourseGrid({ courses }: { courses: JsonMap[] }) {
  return (
    <div className="vl-coursegrid">
      {courses.map((course, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a card has
        <div className="vl-coursegrid-cell" key={i}>
          <CourseCard course={course} />
        </div>
      ))}
    </div>
  );
}
