import { type PaperArgs, PaperPageState } from '../../components/paper/PaperPageState';
import { PaperScreen } from '../../components/paper/PaperScreen';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { ExamPaperInsertModel } from '../../models/paper/ExamPaperInsertModel';
import { guardedSuccess, logFailure, postJson } from '../../platform/http';
import { isObject, isText } from '../../platform/json';
import { navigator } from '../../platform/navigator';
import { usePageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { showToast } from '../../platform/toast';
import { CourseExamFinishedPage } from '../routes';

export interface InCourseExamArgs extends PaperArgs {
  paperType: number;
}

export const SUBMIT_FAILED = '交卷失败，请稍后重试';
export const HANDING_IN = '正在交卷，请稍候';

/** A course exam: the paper answered question by question and handed in at the last one. */
export class _InCourseExamPageState extends PaperPageState<InCourseExamArgs> {
  readonly leaveQuestion = '确定要放弃考试吗？';
  readonly insertModel = new ExamPaperInsertModel();
  /** A hand-in is on its way: further taps on "提交" send nothing. */
  submitting = false;

  constructor(props: InCourseExamArgs) {
    super(props, 'exam');
  }

  /**
   * The base class checks this before it chooses, types, steps or jumps, so the answer list stays
   * as sent and a second tap on the forward button cannot start another hand-in.
   */
  get frozen(): boolean {
    return this.submitting;
  }

  /** Leaving now would hide the hand-in's outcome, which the server may count: the page waits. */
  get leaveHeld(): string | null {
    return this.submitting ? HANDING_IN : null;
  }

  protected afterLast(): void {
    void this.handIn();
  }

  /** Hands the exam in; the result page comes only once the server has taken it. */
  async handIn(): Promise<void> {
    this.setState(() => {
      this.submitting = true;
    });
    const outcome = await this._submitPaper();
    // The page may have closed during the request; then neither the navigation nor the toast may
    // run.
    if (!this.mounted) return;
    if (outcome.ok) {
      navigator.replaceAll(<CourseExamFinishedPage />);
      return;
    }
    showToast(outcome.message);
    // Only a failure thaws the page; after success it is replaced while still frozen.
    this.setState(() => {
      this.submitting = false;
    });
  }

  /** Sends the answers; answers whether the server took them, or the message to show. */
  async _submitPaper(): Promise<{ ok: true; data: unknown } | { ok: false; message: string }> {
    try {
      const store = await getStore();
      const userNo = store.getString('userNo');
      // Without a user number nothing is posted, and the learner sees the general failure text.
      if (userNo === null) {
        logFailure('courseExamPaperSubmit', 'no userNo in the store');
        return { ok: false, message: SUBMIT_FAILED };
      }
      const model = this.insertModel;
      model.isAccomplish = 1;
      model.paperId = this.props.paperId;
      model.paperType = this.props.paperType;
      model.examUserAnswerList = this.session.answerList;
      model.userNo = userNo;
      const reply = await postJson(HttpUrlservices.courseExamPaperSubmit, model.toJson());
      if (guardedSuccess(reply) && isObject(reply)) return { ok: true, data: reply.data };
      // The server's own words win if they hold more than spaces: a msg of "  " gives
      // SUBMIT_FAILED.
      const msg = isObject(reply) && isText(reply.msg) && reply.msg.trim() !== '' ? reply.msg : SUBMIT_FAILED;
      logFailure('courseExamPaperSubmit', msg);
      return { ok: false, message: msg };
    } catch (error) {
      logFailure('courseExamPaperSubmit', error);
      return { ok: false, message: SUBMIT_FAILED };
    }
  }
}

export function InCourseExamPage(props: InCourseExamArgs) {
  const state = usePageState(_InCourseExamPageState, props);
  return <PaperScreen state={state} withSubmit busy={state.submitting} />;
}
