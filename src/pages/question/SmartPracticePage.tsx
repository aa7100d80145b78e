/*
 * Gives the shared drill state its smart-practice endpoint, option marks and way of reading a
 * reply, and shows that state in the common drill frame.
 */
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { isObject, type JsonMap } from '../../platform/json';
import { usePageState } from '../../platform/pageState';
import { DrillFrame } from './DrillView';
import { DrillState } from './drill';

export class _SmartPracticePageState extends DrillState {
  protected readonly endpoint = HttpUrlservices.smartPracticesList;
  protected readonly marks = { chosen: true, unchosen: false, cleared: null };

  protected takeReply(data: unknown): JsonMap | null {
    // The data is the question itself; null makes `loadTopic` end in its failed state.
    return isObject(data) ? data : null;
  }

  _getPractices(): Promise<void> {
    return this.loadTopic();
  }
}

/** "智能练习": one question at a time that the server picks for the learner. */
export function SmartPracticePage() {
  const state = usePageState(_SmartPracticePageState, {});
  return <DrillFrame title="智能练习" state={state} />;
}
