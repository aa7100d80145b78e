export function CourseDetailPage(props: { courseId: string }) {
  return <div>{props.courseId}</div>;
}
