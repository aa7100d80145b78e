/*
 * Shows the courses of one category with chips for its sub-categories and a button to the start
 * page. On start the state sends two independent requests, one for the chips and one for the
 * courses, and a chip tap repeats only the second with another category id. Course loads are
 * numbered so that a late reply cannot replace a newer choice. Until the first course list is
 * accepted, an indicator stands in place of both chips and cards.
 */
import { House } from 'lucide-react';
import { AppBar } from '../../components/AppBar';
import { BottomLine } from '../../components/BottomLine';
import { CourseGrid, idOf } from '../../components/CourseCard';
import { EmptyState } from '../../components/EmptyState';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { codeOk, dataObject, logFailure, postJson } from '../../platform/http';
import { type JsonMap, mapsOf, requireList, shownText } from '../../platform/json';
import { CenteredActivity } from '../../platform/loading';
import { usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { IndexPage } from '../routes';
import './CoursesShopBar.css';
import './CoursesShopSubpage.css';

/**
 * The id is that of the opened category and is used for the sub-category request throughout. It
 * may be empty, in which case no courses are requested.
 */
export interface CoursesShopSubpageProps {
  categoryName: string;
  categoryId: string;
}

export class _CoursesShopSubpageState extends PageState<CoursesShopSubpageProps> {
  /**
   * Category whose courses are requested next: the page's own at first, then that of the last chip
   * tapped.
   */
  currentCategoryId: string;
  /**
   * Turns false with the first accepted course list and is not set again, so later loads keep the
   * old cards on screen.
   */
  loading = true;
  subCategories: JsonMap[] = [];
  courses: JsonMap[] = [];
  /** Number of the latest course load started: only its reply is shown. */
  private latestLoad = 0;

  constructor(props: CoursesShopSubpageProps) {
    super(props);
    // Needs the props, so it is set here after super and not in a field initializer.
    this.currentCategoryId = props.categoryId;
  }

  /**
   * Neither request waits for the other, so a failure to load the chips does not keep the courses
   * from being shown.
   */
  initState(): void {
    void this._getCategorySubCourses();
    void this._getCourseList();
  }

  async _getCategorySubCourses(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.courseCategorySubList, {
        parentId: this.props.categoryId,
      });
      const list = requireList(dataObject(reply), 'list');
      if (!codeOk(reply)) return;
      this.setState(() => {
        this.subCategories = mapsOf(list);
      });
    } catch (error) {
      logFailure('courseCategorySubList', error);
    }
  }

  /** Loads the courses of the current category; a reply to a load that is no longer the latest is dropped. */
  async _getCourseList(): Promise<void> {
    // Returning here leaves loading true, so a page with an empty id goes on showing the
    // indicator.
    if (this.props.categoryId === '') return;
    // Each load takes the next number before its request leaves. If a second chip is tapped while
    // load 2 is running, latestLoad becomes 3 and the reply to load 2 no longer matches.
    const ticket = ++this.latestLoad;
    try {
      const reply = await postJson(HttpUrlservices.courseList, { categoryId: this.currentCategoryId });
      // Must come after the await, since another load can start only while this one is waiting,
      // and before the courses are touched.
      if (ticket !== this.latestLoad) return;
      const list = requireList(dataObject(reply), 'list');
      if (!codeOk(reply)) return;
      // Cards and flag change in one update, so no render shows the empty picture between the
      // indicator and the first courses.
      this.setState(() => {
        this.courses = mapsOf(list);
        this.loading = false;
      });
    } catch (error) {
      logFailure('courseList', error);
    }
  }

  /**
   * The id has to be stored before the load starts, because _getCourseList reads it when building
   * the request. The courses are not cleared, so a failed load leaves the earlier ones standing.
   */
  chooseSubCategory(category: JsonMap): void {
    this.currentCategoryId = idOf(category) ?? '';
    void this._getCourseList();
  }
}

function Chips({ state }: { state: _CoursesShopSubpageState }) {
  // Returning null leaves out the row's container too, so no empty strip remains above the cards.
  if (state.subCategories.length === 0) return null;
  return (
    <div className="vl-sub-chips">
      {state.subCategories.map((category, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a chip has
          key={i}
          type="button"
          className="vl-sub-chip"
          onClick={() => state.chooseSubCategory(category)}
        >
          {shownText(category.categoryName)}
        </button>
      ))}
    </div>
  );
}

/**
 * Rendered only once loading is over, so an empty array means a list without courses and not a
 * reply still to come.
 */
function Courses({ courses }: { courses: JsonMap[] }) {
  if (courses.length === 0) {
    return <EmptyState image="assets/images/learn_empty.png" text="这里空空如也~" />;
  }
  return (
    <>
      <div className="vl-sub-gap" />
      <CourseGrid courses={courses} />
      <BottomLine />
    </>
  );
}

/** A category's courses, narrowed by its sub-categories, with a button back to the start. */
export function CoursesShopSubpage(props: CoursesShopSubpageProps) {
  const state = usePageState(_CoursesShopSubpageState, props);
  const { navigator } = usePageContext();
  return (
    <>
      <AppBar title={props.categoryName} className="vl-shop-bar" />
      {state.loading ? (
        <CenteredActivity radius={20} />
      ) : (
        <div className="vl-sub-body">
          <Chips state={state} />
          <div className="vl-scroll vl-sub-list">
            <Courses courses={state.courses} />
          </div>
        </div>
      )}
      <button
        type="button"
        className="vl-sub-home"
        title="回首页"
        aria-label="回首页"
        onClick={() => void navigator.push(<IndexPage />)}
      >
        <House size={24} color="#fff" />
      </button>
    </>
  );
}
