/*
 * Loads a list of courses once when the page starts and draws a row for each, with a button that
 * opens the course. One state class does the work for both the favourites and the history; a
 * setting tells it which endpoint to ask, which key holds the array and where an item keeps its
 * course fields. Until items arrive, and after any failure, the list is empty and the page shows
 * the empty picture instead.
 */
import type { ReactNode } from 'react';
import { EmptyState } from '../../components/EmptyState';
import { NetImage } from '../../components/NetImage';
import { type EndpointName, HttpUrlservices } from '../../config/HttpUrlservices';
import { codeOk, logFailure, postJson } from '../../platform/http';
import { isObject, isText, type JsonMap, mapsOf, requireList, textOrEmpty } from '../../platform/json';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { CourseDetailPage } from '../routes';
import './personLists.css';

/**
 * The person tab's two lower lists, the favourites and the viewing history: one list of courses
 * with two settings, the endpoint, the key of the reply's array and where an item keeps its course.
 */
export interface CourseListSetting {
  endpoint: Extract<EndpointName, 'starList' | 'historyList'>;
  /**
   * The array is looked for under this key alone; one under the other list's key does not count.
   */
  key: 'list' | 'records';
  /** The fields a row shows: inside "course" for a favourite, flat in a history record. */
  course(item: JsonMap): JsonMap;
}

export const STAR_LIST: CourseListSetting = {
  endpoint: 'starList',
  key: 'list',
  // A missing or malformed course becomes an empty object, so the row still appears, with blank
  // texts and a working button.
  course: (item) => (isObject(item.course) ? item.course : {}),
};

export const HISTORY_LIST: CourseListSetting = {
  endpoint: 'historyList',
  key: 'records',
  // The record is its own course, as its fields lie flat.
  course: (item) => item,
};

/** Pixels each row claims in the list's box. */
export const ROW_BOX = 500;

export class _CourseListPageState extends PageState {
  items: JsonMap[] = [];

  constructor(
    props: Record<string, never>,
    readonly setting: CourseListSetting,
  ) {
    super(props);
  }

  initState(): void {
    // Not awaited: `_getList` catches its own errors, and the page shows the empty picture
    // meanwhile.
    void this._getList();
  }

  async _getList(): Promise<void> {
    const { endpoint, key } = this.setting;
    try {
      // Only this first page of ten is requested; nothing here asks for a later one.
      const reply = await postJson(HttpUrlservices[endpoint], { pageCurrent: 0, pageSize: 10 });
      // These replies end the load quietly, without a log entry, and `items` stays as it was.
      if (!isObject(reply) || isText(reply.data)) return;
      const list = requireList(reply.data, key);
      // A good array under a failing code is not shown, and a page that was left during the
      // request is not updated.
      if (!codeOk(reply) || !this.mounted) return;
      this.setState(() => {
        // Entries that are not objects are dropped here, so the row code can read fields without
        // checking: [{}, 3, null] leaves one row.
        this.items = mapsOf(list);
      });
    } catch (error) {
      logFailure(endpoint, error);
    }
  }

  open(item: JsonMap): void {
    // The id comes from the item, not from the course inside it, because a favourite's nested
    // course may carry a different `id`.
    const id = textOrEmpty(item.courseId);
    void navigator.push(<CourseDetailPage courseId={id} />);
  }

  _courseList(): ReactNode[] {
    return this.items.map((item, i) => {
      const course = this.setting.course(item);
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <li key={i} className="vl-clist-row" data-testid="course-row">
          <NetImage src={course.courseLogo} width={150} height={100} radius={6} className="vl-clist-logo" />
          <div className="vl-clist-text">
            <div className="vl-clist-name">{textOrEmpty(course.courseName)}</div>
            <div className="vl-clist-lecturer">{textOrEmpty(course.lecturerNames)}</div>
            <div className="vl-clist-foot">
              <button type="button" className="vl-clist-go" onClick={() => this.open(item)}>
                去学习
              </button>
            </div>
          </div>
        </li>
      );
    });
  }
}

export class _StarListPageState extends _CourseListPageState {
  /**
   * Fixes the setting, so the class can be created from props alone, as `usePageState` is given
   * only a class and its props.
   */
  constructor(props: Record<string, never>) {
    super(props, STAR_LIST);
  }
}

export class _HistoryPageState extends _CourseListPageState {
  constructor(props: Record<string, never>) {
    super(props, HISTORY_LIST);
  }
}

function CourseList({ state }: { state: _CourseListPageState }) {
  // Also true before the first reply, so loading, failing and having no courses look the same.
  if (state.items.length === 0)
    return (
      <div className="vl-clist vl-clist--empty" data-testid={`${state.setting.endpoint}-page`}>
        <EmptyState image="assets/images/empty_star.png" text="还没有收藏~" />
      </div>
    );
  return (
    <div className="vl-clist" data-testid={`${state.setting.endpoint}-page`}>
      <ul className="vl-clist-box" style={{ height: state.items.length * ROW_BOX }}>
        {state._courseList()}
      </ul>
    </div>
  );
}

/** The learner's favourite courses. */
export function StarListPage() {
  return <CourseList state={usePageState(_StarListPageState, {})} />;
}

/** The courses whose lessons the learner watched. */
export function HistoryPage() {
  return <CourseList state={usePageState(_HistoryPageState, {})} />;
}
