import { Menu, Search } from 'lucide-react';
import { useState } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import { BottomLine } from '../../components/BottomLine';
import { shownText, useOpenCourse } from '../../components/CourseCard';
import { NetImage } from '../../components/NetImage';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { setPreferredOrientations } from '../../platform/device';
import { asEnvelope, type Body, codeOk, logFailure, postJson } from '../../platform/http';
import { isText, type JsonMap, mapsOf, requireList } from '../../platform/json';
import { navigator, usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { asset } from '../../utils/assets';
import { ChoiceGuidancePage, CoursesShopPage, SearchPage, Tabs } from '../routes';
import 'swiper/css';
import 'swiper/css/pagination';
import '../../components/CourseCard.css';
import './HomePage.css';

/** The own-course grid gets the end-of-list footer only beyond this many courses. */
const FOOTER_AFTER = 6;
const GUIDANCE_DELAY_MS = 1000;

export class _HomePageState extends PageState<Record<string, never>> {
  hotCourses: JsonMap[] = [];
  myCourses: JsonMap[] = [];
  private guidanceTimer: ReturnType<typeof setTimeout> | undefined;

  initState(): void {
    void this._getHotCourses();
    void this._getMyCourses();
    void this._checkIsNewUser();
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
  }

  dispose(): void {
    clearTimeout(this.guidanceTimer);
  }

  /** Loads one course list: "data"."list" must be an array, and the code test must pass. */
  private async loadList(url: string, body: Body, apply: (list: JsonMap[]) => void): Promise<void> {
    try {
      const reply = asEnvelope(await postJson(url, body));
      if (reply.data === undefined || reply.data === null || isText(reply.data)) return;
      const list = requireList(reply.data, 'list');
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
        this.hotCourses = list;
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
      if (store.getInt('isNewUser') !== 1) return;
      void store.setInt('isNewUser', 2);
      this.guidanceTimer = setTimeout(() => {
        if (this.mounted) void navigator.push(<ChoiceGuidancePage />);
      }, GUIDANCE_DELAY_MS);
    } catch (error) {
      logFailure('isNewUser', error);
    }
  }
}

/**
 * Keeps the carousel's automatic play off while the learner drags it, and starts it again with a
 * fresh period once the slide that the drag let go of has come to rest.
 */
export class DragPause {
  private dragging = false;
  private released = false;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  onFirstMove(swiper: SwiperClass): void {
    this.dragging = true;
    this.released = false;
    clearTimeout(this.fallback);
    swiper.autoplay?.stop();
  }

  onTouchEnd(swiper: SwiperClass): void {
    if (!this.dragging) return;
    this.released = true;
    // A drag let go without a transition (nothing moved) ends no transition; restart anyway.
    this.fallback = setTimeout(() => this.restart(swiper), (swiper.params.speed ?? 300) + 150);
  }

  onTransitionEnd(swiper: SwiperClass): void {
    if (this.dragging && this.released) this.restart(swiper);
  }

  private restart(swiper: SwiperClass): void {
    clearTimeout(this.fallback);
    this.dragging = false;
    this.released = false;
    if (!swiper.destroyed) swiper.autoplay?.start();
  }
}

function HotSlide({ course }: { course: JsonMap }) {
  const open = useOpenCourse();
  const name = shownText(course.courseName);
  return (
    <button type="button" className="vl-home-slide" onClick={() => open(course)}>
      {isText(course.courseLogo) && course.courseLogo !== '' && (
        <NetImage className="vl-home-slide-logo" src={course.courseLogo} alt={name} />
      )}
      <span className="vl-home-slide-caption">{name}</span>
    </button>
  );
}

function HotCarousel({ courses }: { courses: JsonMap[] }) {
  const [drag] = useState(() => new DragPause());
  if (courses.length === 0) return <div className="vl-home-carousel" data-testid="hot-carousel" />;
  return (
    <div className="vl-home-carousel" data-testid="hot-carousel">
      <Swiper
        // A new list makes a new carousel, so that it starts with all its slides in place.
        key={courses.length}
        modules={[Autoplay, Pagination]}
        slidesPerView={1.25}
        centeredSlides
        loop={courses.length >= 3}
        rewind={courses.length < 3}
        speed={500}
        autoplay={{ delay: 3000, disableOnInteraction: true }}
        pagination={{ clickable: false }}
        onSliderFirstMove={(s) => drag.onFirstMove(s)}
        onTouchEnd={(s) => drag.onTouchEnd(s)}
        onTransitionEnd={(s) => drag.onTransitionEnd(s)}
      >
        {courses.map((course, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a slide has
          <SwiperSlide key={i}>
            <HotSlide course={course} />
          </SwiperSlide>
        ))}
      </Swiper>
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
        <HotCarousel courses={state.hotCourses} />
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
