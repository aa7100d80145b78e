import type { JsonMap } from '../../platform/json';
import { StandInPage } from '../standin/StandInPage';

/** The free-trial page of a course (its players come with the lesson-video part of the app). */
export function FreePlayScreen({ courseDetail }: { courseDetail: JsonMap }) {
  return <StandInPage title="试看" args={{ courseDetail }} />;
}
