/*
 * Lesson practice on the shared practice state and paper screen; it adds its own question for
 * leaving, and the screen is shown without a submit action.
 */
import type { PaperArgs } from '../../components/paper/PaperPageState';
import { PaperScreen } from '../../components/paper/PaperScreen';
import { usePageState } from '../../platform/pageState';
import { PracticeState } from './practiceState';

/** A paper of a lesson to practise. */
export class _OnCoursePracticeState extends PracticeState {
  readonly leaveQuestion = '确定要退出练习吗？';
}

export function OnCoursePractice(props: PaperArgs) {
  const state = usePageState(_OnCoursePracticeState, props);
  return <PaperScreen state={state} withSubmit={false} />;
}
