import { StandInPage } from '../standin/StandInPage';

/** The question bank (comes with the question-bank part of the app). */
export function QuestionBankPage() {
  return <StandInPage title="题库" args={{}} />;
}
