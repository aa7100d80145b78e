/*
 * Loads the exams a user can register for and shows them as a list whose rows open the
 * registration page. The request starts in initState, and its outcome ends up in three fields of
 * the state object: the list, a loading flag and a failure flag. The page component only reads
 * those fields and picks one of three bodies, so each change must go through setState to reach the
 * screen.
 */
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { EmptyState } from '../../components/EmptyState';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { guardedSuccess, logFailure, postJson } from '../../platform/http';
import { type JsonMap, mapsOf, requireList } from '../../platform/json';
import { CenteredActivity } from '../../platform/loading';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { shown } from './messageText';
import { ApplyExamPage } from './routes';
import './ApplyExam.css';
import './message.css';

export class _ApplyExamCenterPageState extends PageState {
  exams: JsonMap[] = [];
  loading = false;
  /** The request failed or its reply could not be read: nothing is known about the exams. */
  failed = false;

  initState(): void {
    void this._getExams();
  }

  /**
   * Three outcomes share one local variable. An accepted reply puts a new list in it, a refused
   * one leaves the current list there, and a thrown error sets it to null. Null alone therefore
   * means failure.
   */
  async _getExams(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    let exams: JsonMap[] | null = this.exams;
    try {
      const reply = await postJson(HttpUrlservices.examOnlineMessageList, { id: '' });
      // A decoded reply that fails the test keeps what is shown.
      if (guardedSuccess(reply)) exams = mapsOf(requireList((reply as JsonMap).data, 'list'));
    } catch (error) {
      logFailure('examOnlineMessageList', error);
      exams = null;
    }
    // The user may leave while the request is out; its answer is then dropped instead of changing
    // the state of a page that is gone.
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.failed = exams === null;
      // After a failure the earlier list stays in place, and the failure text appears only when
      // that list is empty.
      if (exams !== null) this.exams = exams;
    });
  }

  loadCenter(): ReactNode {
    return <CenteredActivity radius={20} />;
  }

  empty(): ReactNode {
    return (
      <EmptyState
        image="assets/images/empty_list.png"
        text={this.failed ? '加载失败，请稍后再试' : '还没有发布考试信息'}
      />
    );
  }

  examsList(): ReactNode {
    return (
      <ul className="vl-scroll vl-apply-list">
        {this.exams.map((exam, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          <li key={i}>
            <button
              type="button"
              className="vl-apply-tile"
              data-testid="exam-tile"
              onClick={() => void navigator.push(<ApplyExamPage exam={exam} />)}
            >
              <span className="vl-apply-tile-text">
                <span className="vl-apply-tile-title">{shown(exam.examName)}</span>
                <span className="vl-apply-tile-sub">考试人数：{shown(exam.examLimitPersonNum)}</span>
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
  // Loading is tested first because the list starts out empty; otherwise the text for no exams
  // would show before the first answer.
  const body = state.loading
    ? state.loadCenter()
    : state.exams.length === 0
      ? state.empty()
      : state.examsList();
  return (
    <div className="vl-msg">
      <AppBar title="在线报考" className="vl-msg-bar" />
      {body}
    </div>
  );
}
