import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { EmptyState } from '../../components/EmptyState';
import { guardedSuccess } from '../../platform/http';
import { type JsonMap, mapsOf, requireList, textOrEmpty } from '../../platform/json';
import { CenteredActivity } from '../../platform/loading';
import { navigator } from '../../platform/navigator';
import { usePageState } from '../../platform/pageState';
import { type ListReading, MessageListState } from './messageList';
import { ApplyExamPage } from './routes';
import './ApplyExam.css';
import './message.css';

/**
 * The exams of a reply that passes the guarded success test: "data"."list", which must be an
 * array. Any other reply keeps the exams shown.
 */
function examsOf(reply: JsonMap): ListReading {
  return guardedSuccess(reply) ? mapsOf(requireList(reply.data, 'list')) : 'keep';
}

export class _ApplyExamCenterPageState extends MessageListState {
  initState(): void {
    void this._getExams();
  }

  _getExams(): Promise<void> {
    return this.loadList('examOnlineMessageList', { id: '' }, examsOf);
  }

  loadCenter(): ReactNode {
    return <CenteredActivity radius={20} />;
  }

  empty(): ReactNode {
    // In a scroller, so that a turned phone, shorter than the picture and its words, reaches them.
    return (
      <div className="vl-scroll">
        <EmptyState
          image="assets/images/empty_list.png"
          text={this.failed ? '加载失败，请稍后再试' : '还没有发布考试信息'}
        />
      </div>
    );
  }

  examsList(): ReactNode {
    return (
      <ul className="vl-scroll vl-apply-list">
        {this.items.map((exam, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          <li key={i}>
            <button
              type="button"
              className="vl-apply-tile"
              data-testid="exam-tile"
              onClick={() => void navigator.push(<ApplyExamPage exam={exam} />)}
            >
              <span className="vl-apply-tile-text">
                <span className="vl-apply-tile-title">{textOrEmpty(exam.examName)}</span>
                <span className="vl-apply-tile-sub">考试人数：{textOrEmpty(exam.examLimitPersonNum)}</span>
              </span>
              <ChevronRight size={20} color="#999" />
            </button>
          </li>
        ))}
      </ul>
    );
  }
}

/** The exams open for online registration. */
export function ApplyExamCenterPage() {
  const state = usePageState(_ApplyExamCenterPageState, {});
  const body = state.loading
    ? state.loadCenter()
    : state.items.length === 0
      ? state.empty()
      : state.examsList();
  return (
    <div className="vl-msg">
      <AppBar title="在线报考" className="vl-msg-bar" />
      {body}
    </div>
  );
}
