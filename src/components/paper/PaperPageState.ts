import { HttpUrlservices } from '../../config/HttpUrlservices';
import { type ForwardOutcome, type PaperMode, PaperSession } from '../../models/paper/PaperSession';
import { guardedSuccess, logFailure, postJson } from '../../platform/http';
import { isObject } from '../../platform/json';
import { PageState } from '../../platform/pageState';
import { paperToast } from './paperToast';

export interface PaperArgs {
  paperId: string;
  name: string;
}

/**
 * The state of a paper page (the course exam and the two practice pages): it loads the paper
 * once, runs the answering engine and rebuilds on each step. Pages add what the last question
 * leads to.
 */
export abstract class PaperPageState<P extends PaperArgs> extends PageState<P> {
  readonly session: PaperSession;
  /** The page this state belongs to on the page stack (set by the page as it renders). */
  pageId = 0;
  abstract readonly leaveQuestion: string;

  constructor(props: P, mode: PaperMode) {
    super(props);
    this.session = new PaperSession(mode);
  }

  initState(): void {
    void this._getPaper();
  }

  async _getPaper(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.courseExamPaper, { id: this.props.paperId });
      if (!this.mounted || !guardedSuccess(reply) || !isObject(reply)) return;
      this.setState(() => {
        if (!this.session.load(reply.data)) logFailure('courseExamPaper', 'not a paper of four lists');
      });
    } catch (error) {
      logFailure('courseExamPaper', error);
    }
  }

  /** While answers are on their way to the server they stay as they are. */
  get frozen(): boolean {
    return false;
  }

  /** What a way out of the page says while the page must stay (answers on their way); null: ask. */
  get leaveHeld(): string | null {
    return null;
  }

  choose(index: number): void {
    if (!this.frozen && this.session.choose(index)) this.setState();
  }

  /** Typing in the short-answer box: kept without a rebuild. */
  setText(text: string): void {
    if (!this.frozen) this.session.setText(text);
  }

  back(): void {
    if (!this.frozen && this.session.back()) this.setState();
  }

  /** The forward button; `tapCount` counts the taps of a double tap (2 for its second). */
  forward(_tapCount = 1): void {
    if (this.frozen) return;
    const outcome: ForwardOutcome = this.session.forward();
    if (outcome === 'needAnswer') paperToast('请进行答题。');
    else if (outcome === 'moved') this.setState();
    else if (outcome === 'handIn' || outcome === 'close') this.afterLast(outcome);
  }

  /** What the last question leads to: the exam's hand-in, or closing a practice. */
  protected abstract afterLast(outcome: 'handIn' | 'close'): void;

  /** A tap on an answer-card cell; answers whether the card should close. */
  jump(index: number): boolean {
    if (this.frozen) return false;
    if (!this.session.jump(index)) {
      paperToast('不可以跳题做题', 'top');
      return false;
    }
    this.setState();
    return true;
  }
}
