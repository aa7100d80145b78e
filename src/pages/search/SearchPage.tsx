/*
 * Searches courses by name and shows the result as a grid. The state object holds all that
 * changes; the components read it and call its methods, which redraw through `setState`. One
 * search without a name runs on opening, and later ones run on the button, each through
 * `_getCourseList`, where a passing reply replaces the list and a failing one leaves it alone.
 * Chips and tabs change only their own index and take no part in the request or the result.
 */
import { Search } from 'lucide-react';
import { BackArrow } from '../../components/AppBar';
import { BottomLine } from '../../components/BottomLine';
import { CourseGrid } from '../../components/CourseCard';
import { EmptyState } from '../../components/EmptyState';
import { TabBar } from '../../components/TabBar';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, type Body, codeOk, logFailure, postJson } from '../../platform/http';
import { type Json, type JsonMap, mapsOf, requireList, textOf } from '../../platform/json';
import { PageState, usePageState } from '../../platform/pageState';
import './SearchPage.css';

/** The three rows of filter chips: duration, picture quality, upload time. */
export const FILTER_ROWS: readonly (readonly string[])[] = [
  ['全部', '60分钟以上', '30-60分钟', '10-30分钟', '10分钟以内'],
  ['全部', '高清', '超清', '1080p'],
  ['全部', '一天内', '一周内', '两周内', '一月内'],
];

/**
 * `courseList` changes only after a reply has passed every check, so earlier results stay visible
 * while a search is under way and after one fails.
 */
export class _SearchPageState extends PageState<Record<string, never>> {
  searchText = '';
  courseList: JsonMap[] = [];
  readonly tabNames = ['综合', '最新'] as const;
  tabIndex = 0;
  /** The selected label of each filter row. */
  filterIndex: number[] = FILTER_ROWS.map(() => 0);
  /** Number of the latest search started: only its reply is shown. */
  private latestSearch = 0;

  initState(): void {
    void this._getCourseList({});
  }

  /** Runs one search with `body`; a reply to a search that is no longer the latest is dropped. */
  async _getCourseList(body: Body): Promise<void> {
    // Taken before the wait, so that each call remembers its own number. If searches 2 and 3 are
    // both under way, `latestSearch` is 3 and reply 2 is dropped whenever it comes, even if search
    // 3 then fails.
    const ticket = ++this.latestSearch;
    try {
      const reply = asEnvelope(await postJson(HttpUrlservices.courseSearch, body));
      if (ticket !== this.latestSearch) return;
      let result: Json[] = [];
      const data = reply.data;
      // Absent, null or empty-text data leaves `result` empty, which clears the grid once the code
      // passes. Other data must hold an array under "list"; if not, control goes to the catch and
      // the old courses stay.
      if (data !== undefined && data !== null && textOf(data) !== '') result = requireList(data, 'list');
      // Tested after the list is read, so a malformed list is logged even when the code is a
      // failing one.
      if (!codeOk(reply)) return;
      this.setState(() => {
        this.courseList = mapsOf(result);
      });
    } catch (error) {
      // A rejected request skips the ticket test, so the failure of an outdated search is logged
      // here as well.
      logFailure('courseSearch', error);
    }
  }

  /**
   * Sends the text untrimmed and also when it is empty.
   */
  search(): void {
    void this._getCourseList({ name: this.searchText });
  }

  setSearchText(text: string): void {
    this.setState(() => {
      this.searchText = text;
    });
  }

  /**
   * The array is changed in place, so a comparison by identity would not notice the new choice;
   * the redraw relies on `setState`.
   */
  selectFilter(row: number, index: number): void {
    this.setState(() => {
      this.filterIndex[row] = index;
    });
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
    });
  }
}

function Filters({ state }: { state: _SearchPageState }) {
  return (
    <div className="vl-search-filters">
      {FILTER_ROWS.map((labels, row) => (
        <div className="vl-search-filter-row" key={labels.join()}>
          {labels.map((label, i) => {
            // Compared by position and not by label, because "全部" occurs in every row.
            const on = state.filterIndex[row] === i;
            return (
              <button
                key={label}
                type="button"
                className={on ? 'vl-search-chip vl-search-chip--on' : 'vl-search-chip'}
                aria-pressed={on}
                onClick={() => state.selectFilter(row, i)}
              >
                {label}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * An empty list means either that no course matched or that no reply has been accepted yet, so the
 * empty notice also shows during the first search.
 */
function Results({ courses }: { courses: JsonMap[] }) {
  if (courses.length === 0) {
    return <EmptyState image="assets/images/empty_search.png" text="没有相关课程~" />;
  }
  return (
    <>
      <CourseGrid courses={courses} />
      <BottomLine />
    </>
  );
}

/** Course search: a name field, filter chips that only change their highlight, and the result grid. */
export function SearchPage() {
  const state = usePageState(_SearchPageState, {});
  return (
    <div className="vl-search">
      <div className="vl-search-bar">
        <BackArrow />
        <label className="vl-search-box">
          <Search size={18} color="#9e9e9e" aria-hidden />
          <input
            type="search"
            placeholder="热门课程"
            aria-label="课程名称"
            value={state.searchText}
            onChange={(e) => state.setSearchText(e.target.value)}
          />
        </label>
        <button type="button" className="vl-search-go" onClick={() => state.search()}>
          搜索
        </button>
      </div>
      <div className="vl-scroll vl-search-scroll">
        <Filters state={state} />
        <div className="vl-search-tabs">
          <TabBar labels={state.tabNames} index={state.tabIndex} onChange={(i) => state.selectTab(i)} />
        </div>
        <div className="vl-search-results" role="tabpanel">
          <Results courses={state.courseList} />
        </div>
      </div>
    </div>
  );
}
