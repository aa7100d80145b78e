import { StandInPage } from '../standin/StandInPage';

/** A course exam (the answering pages come with the question-bank part of the app). */
export function InCourseExamPage({
  paperId,
  name,
  paperType,
}: {
  paperId: string;
  name: string;
  paperType: number;
}) {
  return <StandInPage title={name} args={{ paperId, name, paperType }} />;
}
