import { navigator } from '../../platform/navigator';
import { type PaperArgs, PaperPageState } from '../exam/PaperPageState';

/** A practice paper: answered, judged on the device at "完成", reviewed, and closed by "结束". */
export abstract class PracticeState extends PaperPageState<PaperArgs> {
  /** "结束" was pressed: the page and the list below it are on their way out. */
  private closing = false;

  constructor(props: PaperArgs) {
    super(props, 'practice');
  }

  /** "结束" closes this page and the page that opened it, once however often it is tapped. */
  protected afterLast(): void {
    if (this.closing || navigator.topId() !== this.pageId) return;
    this.closing = true;
    navigator.popTwice();
  }
}
