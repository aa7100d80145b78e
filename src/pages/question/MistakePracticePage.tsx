import { HttpUrlservices } from '../../config/HttpUrlservices';
import { listForm } from '../../models/paper/review';
import type { JsonMap } from '../../platform/json';
import { usePageState } from '../../platform/pageState';
import { DrillFrame } from './DrillView';
import { DrillState } from './drill';
import { earlierAnswerList, readMistakeTopic } from './MistakeTopic';

export class _MistakePracticePageState extends DrillState {
  protected readonly endpoint = HttpUrlservices.paperMistakePractice;
  protected readonly marks = { chosen: 1, unchosen: 0, cleared: 0 };
  /** The learner's earlier, wrong answer to the question on screen. */
  lastAnswer = '';

  protected takeReply(data: unknown): JsonMap | null {
    const mistake = readMistakeTopic(data);
    if (mistake === null) return null;
    this.lastAnswer = mistake.answer;
    return mistake.examTopic;
  }

  protected resetExtra(): void {
    this.lastAnswer = '';
  }

  _getMistakes(): Promise<void> {
    return this.loadTopic();
  }
}

/** The lines with the earlier answer, shown under a corrected choice question. */
export function errorOptions(state: _MistakePracticePageState) {
  return (
    <div className="vl-drill-earlier">
      <div>上次错题：</div>
      <div className="vl-drill-earlier-keys">{listForm(earlierAnswerList(state.lastAnswer))}</div>
    </div>
  );
}

/** "错题练习": the questions the learner answered wrongly before, with that earlier answer. */
export function MistakePracticePage() {
  const state = usePageState(_MistakePracticePageState, {});
  return <DrillFrame title="错题练习" state={state} afterChoice={errorOptions(state)} />;
}
