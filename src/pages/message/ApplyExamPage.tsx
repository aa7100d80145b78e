import { Send } from 'lucide-react';
import { AppBar } from '../../components/AppBar';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, guardedSuccess, logFailure, postJson } from '../../platform/http';
import { isText, type JsonMap, numberOf, textOrEmpty } from '../../platform/json';
import { debugLog } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { showToast } from '../../platform/toast';
import { ApplyExamFinishedPage } from './routes';
import './ApplyExam.css';
import './message.css';

export const APPLY_FAILED = '报名失败，请稍后重试';
/** The result page's message for a registration the server accepted without words of its own. */
export const APPLIED = '报名成功';

/** Seconds as whole minutes, halves away from zero (90 → 2, 150 → 3, 29 → 0). */
export function examMinutes(examTime: unknown): string {
  const seconds = numberOf(examTime);
  if (seconds === null) return textOrEmpty(examTime);
  const minutes = seconds / 60;
  const whole = Math.sign(minutes) * Math.round(Math.abs(minutes));
  return String(whole === 0 ? 0 : whole);
}

export class _ApplyExamPageState extends PageState<{ exam: JsonMap }> {
  /** A registration is on its way: further taps wait for its answer. */
  applying = false;

  /** Sends the registration; answers the decoded reply, or nothing when it failed. */
  async _applyExam(): Promise<JsonMap | null> {
    // Reading the store sits inside the try too, so an error there ends like a failed request:
    // logged, and answered with null.
    try {
      const store = await getStore();
      const reply = await postJson(HttpUrlservices.examOnlineInsert, {
        onlineExamId: this.props.exam.id ?? null,
        userNo: store.getString('userNo'),
      });
      return asEnvelope(reply) as JsonMap;
    } catch (error) {
      logFailure('examOnlineInsert', error);
      return null;
    }
  }

  async apply(): Promise<void> {
    if (this.applying) return;
    this.setState(() => {
      this.applying = true;
    });
    const reply = await this._applyExam();
    if (!this.mounted) return;
    this.setState(() => {
      this.applying = false;
    });
    // The server words the outcome, accepted or refused; an accepted one may come without words.
    const msg = reply?.msg;
    const words = isText(msg) && msg.trim() !== '' ? msg : guardedSuccess(reply) ? APPLIED : null;
    if (words !== null) {
      void navigator.push(<ApplyExamFinishedPage message={words} />);
      return;
    }
    debugLog('examOnlineInsert gave no message');
    showToast(APPLY_FAILED);
  }
}

/** One exam's details and its "报名" button. */
export function ApplyExamPage(props: { exam: JsonMap }) {
  const state = usePageState(_ApplyExamPageState, props);
  const { exam } = props;
  const lines: [string, string][] = [
    ['限制人数: ', textOrEmpty(exam.examLimitPersonNum)],
    ['考试时长: ', `${examMinutes(exam.examTime)}分钟`],
    ['考试组织: ', textOrEmpty(exam.examByOrg)],
    ['考试场地: ', textOrEmpty(exam.examPlace)],
    ['考试开始时间: ', textOrEmpty(exam.applyReadyTime)],
    ['考试结束时间: ', textOrEmpty(exam.applyEndTime)],
  ];
  return (
    <div className="vl-msg">
      <AppBar title={textOrEmpty(exam.examName)} className="vl-msg-bar vl-apply-bar" />
      {/* The lines and the button scroll as one, so that a turned phone shows every line. */}
      <div className="vl-scroll vl-apply-body">
        <div className="vl-apply-detail">
          {lines.map(([label, value]) => (
            <p key={label} className="vl-apply-line">
              {label}
              {value}
            </p>
          ))}
        </div>
        <div className="vl-apply-action">
          <button
            type="button"
            className="vl-round-button"
            disabled={state.applying}
            aria-busy={state.applying}
            onClick={() => void state.apply()}
          >
            <Send size={22} color="#fff" />
            <span>报名</span>
          </button>
        </div>
      </div>
    </div>
  );
}
