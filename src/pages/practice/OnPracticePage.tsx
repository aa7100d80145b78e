/*
 * Homework practice with the same state and screen as lesson practice; only the question asked
 * before leaving differs, and here too submitting is switched off.
 */
import type { PaperArgs } from '../../components/paper/PaperPageState';
import { PaperScreen } from '../../components/paper/PaperScreen';
import { usePageState } from '../../platform/pageState';
import { PracticeState } from './practiceState';

/** A homework paper to practise. */
export class _OnPracticePageState extends PracticeState {
  readonly leaveQuestion = '确定要终止完成作业吗？';
}

export function OnPracticePage(props: PaperArgs) {
  const state = usePageState(_OnPracticePageState, props);
  return <PaperScreen state={state} withSubmit={false} />;
}
