import { CirclePlay, Star } from 'lucide-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackArrow } from '../../components/AppBar';
import { NetImage } from '../../components/NetImage';
import { TabBar } from '../../components/TabBar';
import { accentIndicator } from '../../components/TzUnderlineTabIndicator';
import { useSideSwipe } from '../../components/useSideSwipe';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { requestFirstVideo } from '../../models/firstVideo';
import { showDialog } from '../../platform/dialog';
import { dataObject, logFailure, plainSuccess, postJson } from '../../platform/http';
import { isEmpty, isObject, type Json, type JsonMap, textAt, textOf, textOrEmpty } from '../../platform/json';
import { prefetch, whenIdle } from '../../platform/lazyPage';
import { CenteredActivity } from '../../platform/loading';
import { debugLog } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { clamp } from '../../platform/numbers';
import { PageState, usePageState } from '../../platform/pageState';
import { FreePlayScreen, PayingPage, PlayCoursePage } from '../routes';
import { CourseExamPage } from './CourseExamPage';
import { CourseIntroducePage } from './CourseIntroducePage';
import { CourseMenuPage } from './CourseMenuPage';
import './CourseDetailPage.css';

export const TAB_LABELS = ['简介', '目录', '系列课考试'] as const;

/**
 * The title's opacity after the page scrolled to `offset` on a screen `screenHeight` high, or null
 * when no update is made: the title fades in over the first H / 7.5 pixels and is left alone
 * beyond H / 7. A page pulled down past its top shows the title fully transparent.
 */
export function nextTitleOpacity(offset: number, screenHeight: number): number | null {
  if (offset > screenHeight / 7) return null;
  return clamp(offset / (screenHeight / 7.5), 0, 1);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The lecturer line under the course name. */
export function lecturerNamesText(detail: JsonMap): string {
  const lecturer = detail.lecturer;
  if (!isObject(lecturer) || !present(lecturer.lecturerNames)) return '';
  return textOf(lecturer.lecturerNames);
}

export function buyerText(detail: JsonMap): string {
  return present(detail.countBuy) ? `${textAt(detail, 'countBuy')} 人` : '0 人';
}

export function priceText(detail: JsonMap): string {
  if (detail.isFree !== 0) return '免费';
  return present(detail.courseOriginal) ? `${textAt(detail, 'courseOriginal')} 元` : '收费';
}

/** The chapters, when the record holds a list of them. */
export function chaptersOf(detail: JsonMap): Json[] | undefined {
  return Array.isArray(detail.chapterList) ? detail.chapterList : undefined;
}

/** The main button: buy unless the server says the course is bought, "isPay" absent included. */
export function mainLabel(detail: JsonMap): '立即购买' | '立即学习' {
  return detail.isPay === 0 ? '立即购买' : '立即学习';
}

export class _CourseDetailPageState extends PageState<{ courseId: string }> {
  courseDetail: JsonMap = {};
  titleOpacity = 0;
  tabIndex = 0;
  /** A favourite toggle whose reply has not come yet; further taps wait for it. */
  starPending = false;
  private cancelIdleWork: (() => void) | undefined;

  initState(): void {
    void this._getCourseDetail();
  }

  dispose(): void {
    this.cancelIdleWork?.();
  }

  async _getCourseDetail(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.courseDetail, { courseId: this.props.courseId });
      const data = dataObject(reply);
      if (!plainSuccess(reply)) return;
      this.setState(() => {
        this.courseDetail = data;
      });
      // A bought course is likely to be learnt: fetch the lesson page's code (and with it its
      // player's) while the learner reads, so that "立即学习" starts the video at once.
      if (mainLabel(data) === '立即学习' && (chaptersOf(data)?.length ?? 0) > 0)
        this.cancelIdleWork = whenIdle(() => void prefetch(PlayCoursePage));
    } catch (error) {
      logFailure('courseDetail', error);
    }
  }

  /** Follows the outer scroll offset (`screenHeight` is the display's height). */
  onScroll(offset: number, screenHeight: number): void {
    const next = nextTitleOpacity(offset, screenHeight);
    if (next === null || next === this.titleOpacity) return;
    this.setState(() => {
      this.titleOpacity = next;
    });
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= TAB_LABELS.length) return;
    this.setState(() => {
      this.tabIndex = index;
    });
  }

  /**
   * Flips the favourite mark at once and tells the server. When the request fails or its reply
   * fails the code test, the mark flips back: the screen never shows a change the server refused.
   */
  async _toggleStar(): Promise<void> {
    if (this.starPending) return;
    this.starPending = true;
    const before = this.courseDetail.isStar;
    const starred = before === true;
    this.setState(() => {
      this.courseDetail.isStar = !starred;
    });
    let accepted = false;
    try {
      const reply = await postJson(starred ? HttpUrlservices.cancelStar : HttpUrlservices.starCourse, {
        courseId: this.props.courseId,
      });
      accepted = plainSuccess(reply);
      if (!accepted) debugLog('toggleStar refused', isObject(reply) ? textOf(reply.code) : typeof reply);
    } catch (error) {
      logFailure('toggleStar', error);
    }
    this.starPending = false;
    if (!accepted) {
      this.setState(() => {
        if (before === undefined) delete this.courseDetail.isStar;
        else this.courseDetail.isStar = before;
      });
    }
  }

  openTrial(): void {
    void navigator.push(<FreePlayScreen courseDetail={this.courseDetail} />);
  }

  openMain(): void {
    const detail = this.courseDetail;
    if (mainLabel(detail) === '立即购买') {
      void navigator.push(<PayingPage courseDetail={detail} />);
      return;
    }
    const chapters = chaptersOf(detail);
    if (chapters && chapters.length > 0) {
      // A video that started loading for a page that never opened stops once the push has ended.
      const release = requestFirstVideo(chapters);
      void navigator.push(<PlayCoursePage chapterList={chapters} courseDetail={detail} />).finally(release);
      return;
    }
    void showDialog({
      title: '提示',
      content: '该课程未上传视频，敬请期待。',
      actions: [{ label: '确认', style: 'filled' }],
    });
  }
}

type State = _CourseDetailPageState;

function topBar(state: State): ReactNode {
  const opacity = state.titleOpacity;
  return (
    <header className={opacity === 1 ? 'vl-cd-top vl-cd-top--solid' : 'vl-cd-top'}>
      <BackArrow size={18} />
      <div className="vl-cd-title" style={{ opacity }} data-testid="detail-title">
        {textOrEmpty(state.courseDetail.courseName)}
      </div>
    </header>
  );
}

function middleNavBanner(state: State): ReactNode {
  const detail = state.courseDetail;
  return (
    <section className="vl-cd-card">
      <div className="vl-cd-card-head">
        <NetImage src={detail.courseLogo} width={150} height={90} className="vl-cd-logo" />
        <div className="vl-cd-card-text">
          <div className="vl-cd-name">{textOrEmpty(detail.courseName)}</div>
          <div className="vl-cd-lecturers" data-testid="lecturer-names">
            {lecturerNamesText(detail)}
          </div>
        </div>
      </div>
      <div className="vl-cd-facts">
        <div className="vl-cd-fact">
          <span className="vl-cd-fact-label">购买人数</span>
          <span className="vl-cd-fact-value" data-testid="buyer-text">
            {buyerText(detail)}
          </span>
        </div>
        <div className="vl-cd-fact">
          <span className="vl-cd-fact-label">收费</span>
          <span className="vl-cd-fact-value" data-testid="price-text">
            {priceText(detail)}
          </span>
        </div>
      </div>
    </section>
  );
}

function tabTopNav(state: State): ReactNode {
  return (
    <div className="vl-cd-tabs">
      <TabBar
        labels={TAB_LABELS}
        index={state.tabIndex}
        onChange={(i) => state.selectTab(i)}
        indicator={accentIndicator}
      />
    </div>
  );
}

function tabBody(state: State): ReactNode {
  const detail = state.courseDetail;
  switch (state.tabIndex) {
    case 1:
      return <CourseMenuPage key="menu" chapterList={chaptersOf(detail)} />;
    case 2:
      return <CourseExamPage key="exam" courseDetail={detail} />;
    default:
      return <CourseIntroducePage key="intro" courseDetail={detail} />;
  }
}

function bottomNav(state: State): ReactNode {
  const starred = state.courseDetail.isStar === true;
  return (
    <footer className="vl-cd-bottom">
      <button
        type="button"
        className="vl-cd-bottom-item"
        aria-pressed={starred}
        onClick={() => void state._toggleStar()}
      >
        <Star
          size={22}
          color="#FFC107"
          fill={starred ? '#FFC107' : 'none'}
          data-testid={starred ? 'star-filled' : 'star-outlined'}
        />
        <span>收藏</span>
      </button>
      <button type="button" className="vl-cd-bottom-item" onClick={() => state.openTrial()}>
        <CirclePlay size={22} color="#555" />
        <span>试看</span>
      </button>
      <button type="button" className="vl-cd-main" onClick={() => state.openMain()}>
        {mainLabel(state.courseDetail)}
      </button>
    </footer>
  );
}

/**
 * A newly chosen tab starts at its top: when the card has scrolled away, the view goes back to where
 * the tab bar has just pinned, instead of keeping the depth reached in the tab that was left.
 */
function useTabStartsAtTop(state: State, scroller: { readonly current: HTMLElement | null }) {
  const shown = useRef(state.tabIndex);
  useLayoutEffect(() => {
    if (shown.current === state.tabIndex) return;
    shown.current = state.tabIndex;
    const view = scroller.current;
    const card = view?.querySelector<HTMLElement>('.vl-cd-card');
    if (view && card && view.scrollTop > card.offsetHeight) view.scrollTop = card.offsetHeight;
  });
}

function DetailWrapper({ state }: { state: State }) {
  const scroller = useRef<HTMLDivElement>(null);
  const tabView = useRef<HTMLDivElement>(null);
  // A sideways swipe on the tab view moves to the neighbouring tab.
  useSideSwipe(
    tabView,
    (dx, dy) => Math.abs(dx) >= 50 && Math.abs(dx) >= Math.abs(dy) * 1.5,
    (step) => state.selectTab(state.tabIndex + step),
  );
  useTabStartsAtTop(state, scroller);
  // The tab body follows in a task of its own once the rest of the loaded screen is drawn, so that
  // the course's arrival runs no long task.
  const [bodyShown, setBodyShown] = useState(false);
  useEffect(() => {
    const task = setTimeout(() => setBodyShown(true), 0);
    return () => clearTimeout(task);
  }, []);
  return (
    <div className="vl-cd">
      <div
        ref={scroller}
        className="vl-scroll vl-cd-scroll"
        data-testid="detail-scroll"
        onScroll={(e) => state.onScroll(e.currentTarget.scrollTop, globalThis.innerHeight || 0)}
      >
        {topBar(state)}
        {middleNavBanner(state)}
        {tabTopNav(state)}
        <div ref={tabView} className="vl-cd-tabview">
          {bodyShown && tabBody(state)}
        </div>
      </div>
      {bottomNav(state)}
    </div>
  );
}

/** The whole loaded screen. */
export function detailWrapper(state: State): ReactNode {
  return <DetailWrapper state={state} />;
}

/** One course: introduction, chapters and exams, with favourite, trial and buy or learn. */
export function CourseDetailPage(props: { courseId: string }) {
  const state = usePageState(_CourseDetailPageState, props);
  if (isEmpty(state.courseDetail)) {
    return (
      <div className="vl-cd-loading">
        <CenteredActivity radius={20} />
      </div>
    );
  }
  return detailWrapper(state);
}
