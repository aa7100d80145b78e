/*
 * Shows the trial player above a list of lessons grouped in tabs. The state object owns the
 * player, the parsed sources and the current group and item; the player's panel and the lesson
 * list both read from it, so a change made in one shows in the other. A lesson tap goes through
 * ItemButtons to onItemTap, which marks the lesson and then has playItem load it. A choice made in
 * the panel comes back through onChangeVideo, which only moves the mark.
 */
import { restoreBrightness } from '../../../platform/brightness';
import { isIOS } from '../../../platform/device';
import { type JsonMap, textOrEmpty } from '../../../platform/json';
import { PageState, usePageState } from '../../../platform/pageState';
import { TrialPlayer } from '../../../platform/trialPlayer/TrialPlayer';
import { type PanelBuilder, TrialPlayerView } from '../../../platform/trialPlayer/TrialPlayerView';
import { CustomFijkPanel, usePopPage } from './CustomFijkPanel';
import { GroupPages, ItemButtons } from './GroupPages';
import { PlayerShowConfig } from './PlayerShowConfig';
import { setSpeed } from './speed';
import { playItem } from './switchItem';
import { VideoSourceFormat } from './VideoSourceFormat';
import './trial.css';

export interface VideoDetailPageProps {
  courseDetail: JsonMap;
  sourceMap: JsonMap;
}

export class _VideoDetailPageState extends PageState<VideoDetailPageProps> {
  readonly player: TrialPlayer;
  videoSourceTabs: VideoSourceFormat = new VideoSourceFormat(undefined);
  /** The group the lesson list shows (its tab controller). */
  _tabController = 0;
  currentGroupIndex = 0;
  currentItemIndex = 0;
  readonly showConfig = new PlayerShowConfig(true, true, true, true, true, true, true, true, false);

  /**
   * init runs after the field initialisers, so the parsed sources replace the empty placeholder. A
   * player passed in is used instead of a new one, and dispose releases it just the same.
   */
  constructor(props: VideoDetailPageProps, player?: TrialPlayer) {
    super(props);
    this.player = player ?? new TrialPlayer();
    this.init();
  }

  init(): void {
    this.videoSourceTabs = VideoSourceFormat.fromJson(this.props.sourceMap);
    this._tabController = 0;
    // The speed is a module variable that outlives the page, so without this reset a new visit
    // would begin at the speed chosen in the last one.
    setSpeed(1.0);
  }

  dispose(): void {
    // Neither call is awaited: the page goes away without waiting for the player or the
    // brightness.
    void this.player.release();
    void restoreBrightness();
  }

  /**
   * An arrow field keeps its `this` when it is handed to the panel as a plain callback. It starts
   * no playback.
   */
  readonly onChangeVideo = (group: number, item: number): void => {
    this.setState(() => {
      this.currentGroupIndex = group;
      this.currentItemIndex = item;
    });
  };

  /** A lesson button of the list: mark it current, then play it from its beginning. */
  async onItemTap(group: number, index: number): Promise<void> {
    // Marking comes before the awaits, so the button turns red at once and does not wait for the
    // player.
    this.setState(() => {
      this.currentGroupIndex = group;
      this.currentItemIndex = index;
    });
    // A player that has run to its end is stopped before playItem resets it and sets the new
    // source.
    if (this.player.value.state === 'completed') await this.player.stop();
    await playItem(this.player, this.videoSourceTabs, group, index);
  }

  selectTab(index: number): void {
    // Only the visible group changes; the current item and playback stay as they are.
    this.setState(() => (this._tabController = index));
  }

  get courseName(): string {
    return textOrEmpty(this.props.courseDetail.courseName);
  }
}

/** The trial player over the list of free lessons. */
export function VideoDetailPage(props: VideoDetailPageProps) {
  const state = usePageState(_VideoDetailPageState, props);
  const popPage = usePopPage();
  // The differing keys make React treat the page panel and the full-screen panel as separate
  // instances, so component state does not carry over from one to the other.
  const builder: PanelBuilder = (player, fullScreen, viewSize, texturePos) => (
    <CustomFijkPanel
      key={fullScreen ? 'fs' : 'page'}
      player={player}
      viewSize={viewSize}
      texturePos={texturePos}
      fullScreen={fullScreen}
      courseName={state.courseName}
      onChangeVideo={state.onChangeVideo}
      currentGroupIndex={state.currentGroupIndex}
      currentItemIndex={state.currentItemIndex}
      showConfig={state.showConfig}
      videoFormat={state.videoSourceTabs}
      popPage={popPage}
    />
  );
  return (
    <div className="vl-trial-page-body">
      <TrialPlayerView
        player={state.player}
        height={260}
        fit="cover"
        fsFit="contain"
        color="#FFFFFF"
        fsEnabled
        panelBuilder={builder}
      />
      {buildPlayDrawer(state)}
    </div>
  );
}

/** The lesson list under the player: the group strip (iOS only) over one page of buttons per group. */
export function buildPlayDrawer(state: _VideoDetailPageState) {
  // Where the strip is hidden, swiping is what changes the group, as GroupPages listens for it
  // either way.
  return (
    <div className="vl-trial-list" data-testid="lesson-list">
      <GroupPages
        videoFormat={state.videoSourceTabs}
        tab={state._tabController}
        onTab={(i) => state.selectTab(i)}
        showTabs={isIOS()}
        tabsClassName="vl-trial-groupstrip"
        renderPage={(group) => createTabConList(state, group)}
      />
    </div>
  );
}

export function createTabConList(state: _VideoDetailPageState, group: number) {
  return (
    <ItemButtons
      videoFormat={state.videoSourceTabs}
      group={group}
      currentGroupIndex={state.currentGroupIndex}
      currentItemIndex={state.currentItemIndex}
      onPress={(g, i) => void state.onItemTap(g, i)}
    />
  );
}
