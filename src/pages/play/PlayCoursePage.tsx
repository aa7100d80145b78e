import { ChevronLeft, CirclePlay } from 'lucide-react';
import { memo, type ReactNode, Suspense, useCallback } from 'react';
import { HtmlView } from '../../components/HtmlView';
import { NetImage } from '../../components/NetImage';
import { useFullScreen } from '../../components/player/fullScreen';
import { Player, Playlist } from '../../components/player/models';
import { TabBar } from '../../components/TabBar';
import { chaptersOf, firstPeriod, firstVideoArrival } from '../../models/firstVideo';
import { isIOS } from '../../platform/device';
import { isObject, type Json, type JsonMap, mapsOf, textOrEmpty } from '../../platform/json';
import { page, whenIdle } from '../../platform/lazyPage';
import { usePageContext } from '../../platform/navigator';
import { usePageState } from '../../platform/pageState';
import { prepareVideoStyles } from '../../platform/video/controller';
import { _PlayCoursePageState as State } from './PlayCourseState';
import './PlayCoursePage.css';

export { _PlayCoursePageState } from './PlayCourseState';

// The players come with this page only, and each platform fetches its own: as soon as this page's
// code is there (which the course detail fetches ahead), so that it is ready before the video is.
const PlayX = page(() => import('../../components/player/PlayX').then((m) => m.PlayX));
const MyVideo = page(() => import('../../components/player/MyVideo').then((m) => m.MyVideo));
void (isIOS() ? PlayX : MyVideo).preload().catch(() => {});
whenIdle(prepareVideoStyles);

/** The own player for the current period (iOS). */
export function getIOSPlayer(state: State): ReactNode {
  const playlist = new Playlist(state.currentPeriodName, state.currentUrl);
  const player = new Player({
    server: '',
    title: state.currentPeriodName,
    videoUrl: state.currentUrl,
    public: '',
  });
  return <PlayX playlist={playlist} player={player} controller={state._controller} />;
}

/** The lecturer cards of the details tab. */
export function _lecturerList(state: { courseDetail: JsonMap }): ReactNode[] {
  const list = state.courseDetail.lecturerList;
  return (Array.isArray(list) ? mapsOf(list) : []).map((lecturer, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lecturers have no id; the list never reorders
    <div key={i} className="vl-pc-lecturer" data-testid="lecturer-card">
      <NetImage src={lecturer.headImgUrl} width={100} height={100} className="vl-pc-lecturer-pic" />
      <div className="vl-pc-lecturer-name">{textOrEmpty(lecturer.lecturerName)}</div>
      <HtmlView html={lecturer.introduce} className="vl-pc-lecturer-intro" />
    </div>
  ));
}

function VideoStrip({ state, full }: { state: State; full: boolean }) {
  const { pageId, navigator } = usePageContext();
  const ios = isIOS();
  let player: ReactNode = null;
  if (state.showsPlayer) {
    // The player plays the page's controller, which has been loading the video since the address came.
    const content = ios ? (
      getIOSPlayer(state)
    ) : (
      <MyVideo url={state.currentUrl} controller={state._controller} />
    );
    // Each player sits in a box of the video's shape; in full screen the own player's box is the
    // whole strip, as its frame then fills the window.
    const boxStyle = ios && full ? undefined : { aspectRatio: String(state.aspectRatio) };
    player = (
      <div
        className={`vl-pc-player${ios ? ' vl-pc-player--own' : ''}`}
        style={boxStyle}
        key={state.controllerGeneration}
      >
        <Suspense fallback={null}>{content}</Suspense>
      </div>
    );
  }
  return (
    <div
      className={`vl-pc-strip${full ? ' vl-pc-strip--full' : ios ? ' vl-pc-strip--own' : ''}`}
      data-testid="video-strip"
    >
      {player}
      {!ios && (
        <button
          type="button"
          className="vl-pc-back"
          aria-label="返回"
          onClick={() => {
            if (!navigator.popPage(pageId)) navigator.pop();
          }}
        >
          <ChevronLeft size={20} color="#fff" strokeWidth={2.5} />
        </button>
      )}
    </div>
  );
}

// The tabs' content renders again only when what it shows changes, not with each step of the video.
const ChapterTab = memo(function ChapterTab({
  chapterList,
  currentPeriodId,
  onTap,
}: {
  chapterList: Json[];
  currentPeriodId: string;
  onTap: (period: JsonMap) => void;
}) {
  return (
    <div className="vl-pc-body" data-testid="chapter-tab">
      {chaptersOf(chapterList).map(({ chapter, periods }, ci) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: chapters keep the server's order
        <section key={ci} className="vl-pc-chapter">
          <h3 className="vl-pc-chapter-name">{textOrEmpty(chapter.chapterName)}</h3>
          {periods.map((period, pi) => {
            const current = textOrEmpty(period.id) === currentPeriodId && currentPeriodId !== '';
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: periods keep the server's order
                key={pi}
                type="button"
                className={`vl-pc-period${current ? ' vl-pc-period--on' : ''}`}
                aria-current={current ? 'true' : undefined}
                onClick={() => onTap(period)}
              >
                <CirclePlay size={18} />
                <span>{textOrEmpty(period.periodName)}</span>
              </button>
            );
          })}
        </section>
      ))}
    </div>
  );
});

const DetailTab = memo(function DetailTab({ courseDetail }: { courseDetail: JsonMap }) {
  return (
    <div className="vl-pc-body" data-testid="detail-tab">
      <h3 className="vl-pc-heading">课程介绍</h3>
      <HtmlView html={courseDetail.introduce} className="vl-pc-introduce" />
      <h3 className="vl-pc-heading vl-pc-heading--gap">讲师资料</h3>
      {_lecturerList({ courseDetail })}
    </div>
  );
});

function TabContent({ state }: { state: State }) {
  if (!state.bodyShown) return <div className="vl-pc-body" />;
  return state.tabIndex === 0 ? (
    <ChapterTab
      chapterList={state.chapterList}
      currentPeriodId={state.currentPeriodId}
      onTap={state.tapPeriod}
    />
  ) : (
    <DetailTab courseDetail={state.courseDetail} />
  );
}

/** The lesson page of a bought course: the video strip and the chapter and detail tabs. */
export function PlayCoursePage({ chapterList, courseDetail }: { chapterList: Json[]; courseDetail: Json }) {
  const state = usePageState(State, {
    chapterList: Array.isArray(chapterList) ? chapterList : [],
    courseDetail: isObject(courseDetail) ? courseDetail : {},
  });
  const full = useFullScreen();
  const onTab = useCallback((i: number) => state.setTab(i), [state]);
  return (
    <div className={`vl-pc${full ? ' vl-pc--full vl-fills-window' : ''}`} data-testid="play-course-page">
      <div className="vl-pc-appbar" />
      <VideoStrip state={state} full={full} />
      {!full && (
        <div className="vl-pc-tabs">
          <TabBar labels={state.tabTitles} index={state.tabIndex} onChange={onTab} className="vl-pc-tabbar" />
          <TabContent state={state} />
        </div>
      )}
    </div>
  );
}

/** Opening the page waits a moment for its first video's reply on its way (see firstVideoArrival). */
PlayCoursePage.preloadFor = ({ chapterList }: { chapterList: Json }) =>
  firstVideoArrival(firstPeriod(chapterList)?.id ?? null);
