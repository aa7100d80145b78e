import type { JsonMap } from '../../platform/json';
export function PayingPage(props: { courseDetail: JsonMap }) {
  return <div>{String(props.courseDetail.courseName)}</div>;
}
