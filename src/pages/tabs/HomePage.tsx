/*
 * Shows the home tab and loads what it needs: the hot courses, the learner's own courses and, for
 * a new user, the interest guidance. `_HomePageState` starts these in `initState` without awaiting
 * them, so they may finish in any order, and a failure in one is caught and logged without
 * stopping the others. The view reads its lists from that state and is redrawn through `setState`.
 * Hot courses take two steps, first the list and then the carousel's code, and the carousel
 * appears only when both are there. The timer and the idle work are held in the state so that
 * `dispose` can end them.
 */
import { Menu, Search } from 'lucide-react';
import { BottomLine } from '../../components/BottomLine';
import { useOpenCourse } from '../../components/CourseCard';
import { NetImage } from '../../components/NetImage';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { setPreferredOrientations } from '../../platform/device';
import { warmFonts } from '../../platform/fonts';
import { asEnvelope, type Body, codeOk, logFailure, postJson } from '../../platform/http';
import { isText, type JsonMap, mapsOf, requireList, shownText } from '../../platform/json';
import { prefetch, whenIdle } from '../../platform/lazyPage';
import { navigator, usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { asset } from '../../utils/assets';
import { ChoiceGuidancePage, CourseDetailPage, CoursesShopPage, SearchPage, Tabs } from '../routes';
import type { HotCarousel as HotCarouselView } from './HotCarousel';
import '../../components/CourseCard.css';
import './HomePage.css';

/** The own-course grid gets the end-of-list footer only beyond this many courses. */
const FOOTER_AFTER = 6;
const GUIDANCE_DELAY_MS = 1000;

export class _HomePageState extends PageState<Record<string, never>> {
  hotCourses: JsonMap[] = [];
  myCourses: JsonMap[] = [];
  /** The carousel, once its code is there: it is fetched only when there are hot courses. */
  carousel: typeof HotCarouselView | null = null;
  private guidanceTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Cancels whichever idle step was started last: first the wait before the prefetch, later the
   * font work.
   */
  private cancelIdleWork: (() => void) | undefined;

  initState(): void {
    void this._getHotCourses();
    void this._getMyCourses();
    void this._checkIsNewUser();
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
    // Every course here opens the course detail: fetch its code once the tab has settled, then set
    // up the fonts that its styles name.
    this.cancelIdleWork = whenIdle(() => {
      void prefetch(CourseDetailPage).then(() => {
        // The tab may have closed during the fetch; `dispose` has then run already, and font work
        // begun now would have nobody to cancel it.
        if (this.mounted) this.cancelIdleWork = warmFonts();
      });
    });
  }

  dispose(): void {
    clearTimeout(this.guidanceTimer);
    this.cancelIdleWork?.();
  }

  private async loadCarousel(): Promise<void> {
    // Runs for each hot list taken, so it leaves at once when the code is there already or the
    // list is empty.
    if (this.carousel || this.hotCourses.length === 0) return;
    try {
      const { HotCarousel } = await import('./HotCarousel');
      this.setState(() => {
        this.carousel = HotCarousel;
      });
    } catch (error) {
      // `carousel` stays null after a failed fetch: the box remains empty, and the next hot list
      // tries again.
      logFailure('hot carousel', error);
    }
  }

  /** Loads one course list: "data"."list" must be an array, and the code test must pass. */
  private async loadList(url: string, body: Body, apply: (list: JsonMap[]) => void): Promise<void> {
    try {
      const reply = asEnvelope(await postJson(url, body));
      // These replies end quietly: nothing is logged and the old list stays, whatever the code
      // says.
      if (reply.data === undefined || reply.data === null || isText(reply.data)) return;
      const list = requireList(reply.data, 'list');
      // A well-formed list under a failing code is ignored without a log entry.
      if (!codeOk(reply)) return;
      this.setState(() => apply(mapsOf(list)));
    } catch (error) {
      logFailure(url, error);
    }
  }

  _getHotCourses(): Promise<void> {
    return this.loadList(
      HttpUrlservices.hotCourseList,
      { courseName: '', pageCurrent: 0, pageSize: 0, zoneId: '' },
      (list) => {
        // Must come before `loadCarousel`, which reads the list's length at once: with the old,
        // empty list it would return without fetching.
        this.hotCourses = list;
        void this.loadCarousel();
      },
    );
  }

  _getMyCourses(): Promise<void> {
    return this.loadList(HttpUrlservices.myCourseList, { pageCurrent: 1, pageSize: 10 }, (list) => {
      this.myCourses = list;
    });
  }

  /** Offers the interest guidance once to a new user, a second after the home tab opened. */
  async _checkIsNewUser(): Promise<void> {
    try {
      const store = await getStore();
      // Anything but 1 ends here, so a store without the key leads to no offer.
      if (store.getInt('isNewUser') !== 1) return;
      // Marked before the delay, so a home tab opened again within the second finds 2 and does not
      // offer the guidance a second time.
      void store.setInt('isNewUser', 2);
      this.guidanceTimer = setTimeout(() => {
        // `getStore` may settle after `dispose`, which then had no timer to clear; this check
        // stops the push in that case.
        if (this.mounted) void navigator.push(<ChoiceGuidancePage />);
      }, GUIDANCE_DELAY_MS);
    } catch (error) {
      logFailure('isNewUser', error);
    }
  }
}

/** The carousel's box keeps its size while there is nothing to show in it. */
function HotCourses({ state }: { state: _HomePageState }) {
  // JSX needs the capital letter to treat this as a component. It is null until the code has
  // loaded, which may be later than the list.
  const Carousel = state.carousel;
  return (
    <div className="vl-home-carousel" data-testid="hot-carousel">
      {Carousel && state.hotCourses.length > 0 && <Carousel courses={state.hotCourses} />}
    </div>
  );
}

function MyCourseCard({ course }: { course: JsonMap }) {
  const open = useOpenCourse();
  const name = shownText(course.courseName);
  return (
    <button type="button" className="vl-card vl-home-card" onClick={() => open(course)}>
      <NetImage className="vl-home-card-logo" src={course.courseLogo} alt={name} />
      <span className="vl-home-card-name">{name}</span>
      <span className="vl-home-card-lecturer">{shownText(course.lecturerNames)}</span>
    </button>
  );
}

/** The home tab: header, the hot-course carousel and the learner's own courses. */
export function HomePage() {
  const state = usePageState(_HomePageState, {});
  // Hides the imported `navigator` inside this function: taps push through the page's context,
  // while the timer in the state uses the imported one.
  const { navigator } = usePageContext();
  return (
    <div className="vl-home">
      <header className="vl-home-header">
        <img className="vl-home-logo" src={asset('assets/images/logo@2x.png')} alt="Vellora" width={160} />
        <label className="vl-home-search">
          <Search size={18} color="#9e9e9e" aria-hidden />
          <input
            readOnly
            placeholder="课程"
            aria-label="搜索课程"
            onClick={() => void navigator.push(<SearchPage />)}
            onFocus={(e) => e.currentTarget.blur()}
          />
        </label>
        <button
          type="button"
          className="vl-home-menu"
          aria-label="课程大厅"
          onClick={() => void navigator.push(<CoursesShopPage />)}
        >
          <Menu size={24} />
        </button>
      </header>
      <div className="vl-scroll vl-home-list">
        <h2 className="vl-home-heading">精选课程</h2>
        <HotCourses state={state} />
        <div className="vl-home-gap15" />
        <div className="vl-home-mine">
          <h2 className="vl-home-heading">我的课程</h2>
          <button
            type="button"
            className="vl-home-all"
            onClick={() => void navigator.push(<Tabs initialIndex={1} />)}
          >
            查看全部
          </button>
        </div>
        <div className="vl-home-gap10" />
        <div className="vl-coursegrid">
          {state.myCourses.map((course, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a card has
            <div className="vl-coursegrid-cell vl-coursegrid-cell--wide" key={i}>
              <MyCourseCard course={course} />
            </div>
          ))}
        </div>
        {state.myCourses.length > FOOTER_AFTER && <BottomLine />}
      </div>
    </div>
  );
}
