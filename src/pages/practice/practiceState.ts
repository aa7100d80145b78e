import { type PaperArgs, PaperPageState } from '../../components/paper/PaperPageState';
import { navigator } from '../../platform/navigator';

/** A practice paper: answered, judged on the device at "完成", reviewed, and closed by "结束". */
export abstract class PracticeState extends PaperPageState<PaperArgs> {
  /** "结束" was pressed: the page and the list below it are on their way out. */
  private closing = false;
  /** The last forward step was "完成". */
  private finished = false;

  constructor(props: PaperArgs) {
    super(props, 'practice');
  }

  /**
   * "完成" turns the page to the review of question 1, where the forward step asks for no answer:
   * the second tap of a double tap on it would skip that question's review, so it does nothing.
   */
  forward(tapCount = 1): void {
    const repeat = this.finished && tapCount > 1;
    this.finished = false;
    if (repeat) return;
    const firstPass = !this.session.reviewing;
    super.forward();
    this.finished = firstPass && this.session.reviewing;
  }

  /** "结束" closes this page and the page that opened it, once however often it is tapped. */
  protected afterLast(): void {
    if (this.closing || navigator.topId() !== this.pageId) return;
    this.closing = true;
    navigator.popTwice();
  }
}
