/*
 * Shows the paper screen for a lesson's practice paper without submitting, taking everything but
 * the question asked before leaving from the practice state it extends.
 */
import { usePageState } from '../../platform/pageState';
import type { PaperArgs } from '../exam/PaperPageState';
import { PaperScreen } from '../exam/PaperScreen';
import { PracticeState } from './practiceState';

/** A paper of a lesson to practise. */
export class _OnCoursePracticeState extends PracticeState {
  readonly leaveQuestion = '确定要退出练习吗？';
}

export function OnCoursePractice(props: PaperArgs) {
  const state = usePageState(_OnCoursePracticeState, props);
  return <PaperScreen state={state} withSubmit={false} />;
}
