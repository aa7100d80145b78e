import type { Json, JsonMap } from '../../platform/json';
import { StandInPage } from '../standin/StandInPage';

/** The lesson page of a bought course (its players come with the lesson-video part of the app). */
export function PlayCoursePage({
  chapterList,
  courseDetail,
}: {
  chapterList: Json[];
  courseDetail: JsonMap;
}) {
  return <StandInPage title="课程学习" args={{ chapterList, courseDetail }} />;
}
