import { ChevronRight } from 'lucide-react';
import { Fragment } from 'react';
import { AppBar } from '../../components/AppBar';
import { EmptyState } from '../../components/EmptyState';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { logFailure, postJson } from '../../platform/http';
import { type Json, type JsonMap, mapsOf, shownText, textOf } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { OnCoursePractice } from '../routes';
import { listOfReply, textKey } from './shared';
import './QuestionMenuPage.css';

export interface QuestionMenuPageProps {
  /** The course's name, the page title. */
  courseName: string;
  /** The course's id, sent as "courseId". */
  courseId: string;
}

/** The papers of a period, once its paper request has finished; none before. */
export function relevancesOf(period: JsonMap): JsonMap[] {
  const list = period.relevances;
  return Array.isArray(list) ? mapsOf(list) : [];
}

export class _QuestionMenuPageState extends PageState<QuestionMenuPageProps> {
  /** The course's chapters, in server order. */
  chapterList: JsonMap[] = [];
  /** The periods of the selected chapter, in server order, each with its "relevances" once known. */
  periodList: JsonMap[] = [];
  selectedIndex = 0;
  /**
   * Counts the period loads. A reply that belongs to an earlier load (another chapter was tapped
   * meanwhile, or the same one again) is dropped, so the right column always shows the selected
   * chapter's periods and papers.
   */
  private periodLoad = 0;

  initState(): void {
    void this._getCourse();
  }

  async _getCourse(): Promise<void> {
    this.setState(() => {
      this.chapterList = [];
      this.periodList = [];
    });
    try {
      const reply = await postJson(HttpUrlservices.paperChapterPractice, {
        courseId: this.props.courseId,
        chapterType: 2,
        pageNumber: '1',
        pageSize: '20',
      });
      const list = listOfReply(reply);
      if (list === null || !this.mounted) return;
      this.chapterList = list;
      if (list.length === 0) return;
      await this._getperiodList(textOf(list[0].id));
      this.setState();
    } catch (error) {
      logFailure('paperChapterPractice', error);
    }
  }

  async _getperiodList(chapterId: string): Promise<void> {
    const load = ++this.periodLoad;
    this.setState(() => {
      this.periodList = [];
    });
    let reply: unknown;
    try {
      reply = await postJson(HttpUrlservices.paperperiodPractice, {
        chapterId,
        pageNumber: '1',
        pageSize: '20',
      });
    } catch (error) {
      logFailure('paperperiodPractice', error);
      return;
    }
    if (load !== this.periodLoad) return;
    this.setState();
    try {
      const list = listOfReply(reply);
      if (list === null) return;
      this.setState(() => {
        this.periodList = list;
      });
      for (const period of list) void this._getRelevanceList(period, load);
    } catch (error) {
      logFailure('paperperiodPractice', error);
    }
  }

  /** Loads one period's papers; the period shows them (or nothing, on any failure) when it ends. */
  async _getRelevanceList(period: JsonMap, load = this.periodLoad): Promise<void> {
    let relevances: Json[] = [];
    try {
      const reply = await postJson(HttpUrlservices.paperRelevancePractice, {
        relevanceId: textOf(period.id),
        relevanceType: 3,
      });
      relevances = listOfReply(reply) ?? [];
    } catch (error) {
      logFailure('paperRelevancePractice', error);
    }
    if (load !== this.periodLoad) return;
    this.setState(() => {
      period.relevances = relevances;
    });
  }

  /** A tap on a chapter row: it becomes the selected one and its periods load again. */
  selectChapter(index: number): void {
    const chapter = this.chapterList[index];
    if (!chapter) return;
    this.setState(() => {
      this.selectedIndex = index;
    });
    void this._getperiodList(textOf(chapter.id));
  }
}

function emptyWidget() {
  return <EmptyState image="assets/images/empty_read.png" text="该课程无相关习题" />;
}

function leftMenu(state: _QuestionMenuPageState) {
  return (
    <div className="vl-qm-left vl-scroll">{state.chapterList.map((_chapter, i) => getRow(state, i))}</div>
  );
}

function getRow(state: _QuestionMenuPageState, index: number) {
  const selected = index === state.selectedIndex;
  return (
    <button
      key={index}
      type="button"
      className={`vl-qm-chapter${selected ? ' vl-qm-chapter--on' : ''}`}
      aria-pressed={selected}
      onClick={() => state.selectChapter(index)}
    >
      {shownText(state.chapterList[index].chapterName)}
    </button>
  );
}

function RelevanceRows({ period }: { period: JsonMap }) {
  const { navigator } = usePageContext();
  return (
    <>
      {relevancesOf(period).map((paper, i) => {
        const name = shownText(paper.name);
        const paperId = textKey(paper.paperId);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a row has
            key={i}
            type="button"
            className="vl-qm-paper"
            onClick={() => {
              if (paperId !== null) void navigator.push(<OnCoursePractice paperId={paperId} name={name} />);
            }}
          >
            <span className="vl-qm-paper-name">{name}</span>
            <ChevronRight size={16} color="#bbb" />
          </button>
        );
      })}
    </>
  );
}

function getRelevanceRow(period: JsonMap) {
  return <RelevanceRows period={period} />;
}

function rightContent(state: _QuestionMenuPageState) {
  if (state.periodList.length === 0) return <div className="vl-qm-right vl-scroll">{emptyWidget()}</div>;
  const shown = state.periodList.filter((period) => relevancesOf(period).length > 0);
  return (
    <div className="vl-qm-right vl-scroll">
      {shown.map((period, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a period has
        <Fragment key={i}>
          <section className="vl-qm-period">
            <div className="vl-qm-period-name">{shownText(period.periodName)}</div>
            <div className="vl-qm-period-rule" />
            {getRelevanceRow(period)}
          </section>
          {i < shown.length - 1 && <div className="vl-qm-divider" />}
        </Fragment>
      ))}
      {shown.length === 0 && emptyWidget()}
    </div>
  );
}

/** A course's practice papers: chapters at the left, the selected chapter's periods and papers at the right. */
export function QuestionMenuPage(props: QuestionMenuPageProps) {
  const state = usePageState(_QuestionMenuPageState, props);
  return (
    <div className="vl-qm">
      <AppBar className="vl-qm-bar" title={props.courseName} />
      {state.chapterList.length === 0 ? (
        <div className="vl-scroll">{emptyWidget()}</div>
      ) : (
        <div className="vl-qm-columns">
          {leftMenu(state)}
          {rightContent(state)}
        </div>
      )}
    </div>
  );
}
