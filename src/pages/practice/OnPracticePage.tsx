/*
 * Shows a homework paper on the same paper screen, also without submitting; the practice state
 * does the judging and closing, and only the leave question is set here.
 */
import { usePageState } from '../../platform/pageState';
import type { PaperArgs } from '../exam/PaperPageState';
import { PaperScreen } from '../exam/PaperScreen';
import { PracticeState } from './practiceState';

/** A homework paper to practise. */
export class _OnPracticePageState extends PracticeState {
  readonly leaveQuestion = '确定要终止完成作业吗？';
}

export function OnPracticePage(props: PaperArgs) {
  const state = usePageState(_OnPracticePageState, props);
  return <PaperScreen state={state} withSubmit={false} />;
}
