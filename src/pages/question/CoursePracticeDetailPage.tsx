import { AppBar } from '../../components/AppBar';
import { EmptyState } from '../../components/EmptyState';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, guardedSuccess, logFailure, postJson } from '../../platform/http';
import { type JsonMap, mapsOf, requireList, shownText } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { OnPracticePage } from '../routes';
import { textKey } from './shared';
import './CoursePractice.css';

export interface CoursePracticeDetailPageProps {
  courseId: string;
}

export class _CoursePracticeDetailPageState extends PageState<CoursePracticeDetailPageProps> {
  isLoading = false;
  /** The course's homework papers, in server order. */
  relevances: JsonMap[] = [];

  /**
   * Starts the load without waiting for it; _getRelevances catches its own failures, so no
   * rejection is left unhandled.
   */
  initState(): void {
    void this._getRelevances();
  }

  async _getRelevances(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    // If postJson throws, the flag set above stays true and the body stays blank. That keeps "no
    // homework was set" from being shown when the answer is not known.
    try {
      const reply = await postJson(HttpUrlservices.paperRelevancePractice, {
        courseId: this.props.courseId,
        paperType: '3',
      });
      // A reply that decodes ends the loading, whatever it holds; one that fails the test leaves
      // the list empty, which shows the empty state.
      this.setState(() => {
        this.isLoading = false;
      });
      if (!guardedSuccess(reply)) return;
      // Runs after loading has ended, so a "list" of the wrong shape still shows the empty state.
      const list = mapsOf(requireList(asEnvelope(reply).data, 'list'));
      this.setState(() => {
        this.relevances = list;
      });
    } catch (error) {
      logFailure('paperRelevancePractice', error);
    }
  }
}

function emptyWidget() {
  // In a scroller, so that a turned phone, shorter than the picture and its words, reaches them.
  return (
    <div className="vl-scroll">
      <EmptyState image="assets/images/empty_list.png" text="该课程老师未布置作业" />
    </div>
  );
}

function ListWidget({ relevances }: { relevances: JsonMap[] }) {
  // The navigator comes from a hook, which is why the rows are a component of their own and
  // listWidget merely creates it.
  const { navigator } = usePageContext();
  return (
    <div className="vl-scroll vl-practice-list">
      {relevances.map((paper, i) => {
        const name = shownText(paper.name);
        // A paper without a usable id is still listed, but its textKey is null and the button then
        // does nothing.
        const paperId = textKey(paper.paperId);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a row has
          <div key={i} className="vl-practice-paper">
            <span className="vl-practice-paper-name">{name}</span>
            <button
              type="button"
              className="vl-practice-do"
              onClick={() => {
                if (paperId !== null) void navigator.push(<OnPracticePage paperId={paperId} name={name} />);
              }}
            >
              做作业
            </button>
          </div>
        );
      })}
    </div>
  );
}

function listWidget(relevances: JsonMap[]) {
  return <ListWidget relevances={relevances} />;
}

/** Homework, step two: the homework papers of one course, each with "做作业". */
export function CoursePracticeDetailPage(props: CoursePracticeDetailPageProps) {
  const state = usePageState(_CoursePracticeDetailPageState, props);
  let body = null;
  // The flag is tested before the length, because an empty list during loading does not yet mean
  // that there is no homework.
  if (!state.isLoading) body = state.relevances.length === 0 ? emptyWidget() : listWidget(state.relevances);
  return (
    <div className="vl-practice">
      <AppBar className="vl-practice-bar" title="作业列表" />
      {body}
    </div>
  );
}
