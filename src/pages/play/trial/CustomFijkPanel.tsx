/*
 * Draws the overlay that lies on the trial video and shows one layer at a time: error, loading,
 * idle, lock, drawer or controls. The state class listens to the player, keeps its last state
 * along with the lock and drawer flags, and derives the layer from them on each render; the
 * component then only turns that layer into elements. Starting another item goes through the
 * player first and is reported to the parent afterwards, since the parent owns the current group
 * and item indices. Listener, back handler, wake lock and timers are taken while the panel lives
 * and given back in dispose.
 */
import { CircleAlert, LockOpen, Play } from 'lucide-react';
import type { CSSProperties } from 'react';
import { BackButtonInterceptor } from '../../../platform/backButton';
import { acquireWakeLock } from '../../../platform/keepAwake';
import { debugLog } from '../../../platform/log';
import { usePageContext } from '../../../platform/navigator';
import { clamp } from '../../../platform/numbers';
import { PageState, usePageState } from '../../../platform/pageState';
import type { TrialState } from '../../../platform/trialPlayer/state';
import type { TrialPlayer } from '../../../platform/trialPlayer/TrialPlayer';
import type { Rect, Size } from '../../../platform/trialPlayer/TrialPlayerView';
import { _buildGestureDetector, BackIcon } from './GestureLayer';
import { GroupPages, ItemButtons } from './GroupPages';
import type { PlayerShowConfig } from './PlayerShowConfig';
import { barFillingHeight, barGap, playItem } from './switchItem';
import type { VideoSourceFormat } from './VideoSourceFormat';

export const LOCK_HIDE_MS = 5000;
/**
 * The drawer is rendered off to the right for this long before it is told to slide in, so the
 * slide has a starting position to move from.
 */
export const DRAWER_DELAY_MS = 100;
/**
 * The drawer stays rendered for this long after it is told to slide out; a slide that takes longer
 * would be cut short, because the element is then removed.
 */
export const DRAWER_SLIDE_MS = 280;

/**
 * The current indices are read-only here: the panel asks for a change through onChangeVideo and
 * shows the new item once the parent passes new props.
 */
export interface PanelProps {
  player: TrialPlayer;
  viewSize: Size;
  texturePos: Rect;
  fullScreen: boolean;
  courseName: string;
  onChangeVideo: (group: number, item: number) => void;
  currentGroupIndex: number;
  currentItemIndex: number;
  showConfig: PlayerShowConfig;
  videoFormat: VideoSourceFormat;
  /** Pops the trial page (the page the engine built the panel in). */
  popPage: () => void;
}

/** Where the panel lies: the whole view in full screen, else the picture's rectangle kept inside the view. */
export function panelRect(fullScreen: boolean, view: Size, rect: Rect): Rect {
  // Outside full screen each edge is clamped on its own. In a view of 400 by 300, a picture from
  // left -20 to right 420 and top 40 to bottom 260 gives a panel from 0 to 400 and 40 to 260.
  if (fullScreen) return { left: 0, top: 0, right: view.width, bottom: view.height };
  return {
    left: clamp(rect.left, 0, view.width),
    top: clamp(rect.top, 0, view.height),
    right: clamp(rect.right, 0, view.width),
    bottom: clamp(rect.bottom, 0, view.height),
  };
}

export type PanelLayer = 'error' | 'loading' | 'idle' | 'lock' | 'drawer' | 'controls';

/**
 * Shared by all panels of the module, so that each gets its own back handler name and dispose
 * removes only its own handler.
 */
let nextPanelId = 1;

export class _CustomFijkPanelState extends PageState<PanelProps> {
  isLocked = false;
  lockButtonHidden = false;
  drawerOpen = false;
  /** The drawer has slid in (its animation runs forward). */
  drawerIn = false;
  /**
   * Turns true at the first duration above 0 and is not reset here, so a later 'preparing' or
   * 'idle' state shows the controls instead of the spinner or the play button.
   */
  durationKnown = false;
  /**
   * Null until initEvent has read the player; the layer treats null like 'idle'.
   */
  lastPlayerState: TrialState | null = null;
  lockHideTimer: ReturnType<typeof setTimeout> | null = null;
  /** The group shown in the drawer's tabs. */
  drawerTab = 0;
  /**
   * Used for both opening and closing, so whichever starts last cancels the pending step of the
   * other.
   */
  private drawerTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseWakeLock: (() => void) | null = null;
  private readonly backName = `trialPanel-${nextPanelId++}`;

  get showConfig(): PlayerShowConfig {
    return this.props.showConfig;
  }
  get _videoSourceTabs(): VideoSourceFormat {
    return this.props.videoFormat;
  }
  get player(): TrialPlayer {
    return this.props.player;
  }

  initState(): void {
    this.initEvent();
  }

  initEvent(): void {
    // Keeps the tab within the groups there are: index 3 with 2 groups gives 1, and with no groups
    // the result is 0.
    this.drawerTab = Math.min(
      this.props.currentGroupIndex,
      Math.max(0, this._videoSourceTabs.groups.length - 1),
    );
    // The current value is read once by hand, because the player may have reached its state before
    // the listener is added.
    const value = this.player.value;
    this.setState(() => {
      this.lastPlayerState = value.state;
      if (value.duration > 0) this.durationKnown = true;
    });
    // Leaving the page by the system back stops the player; in full screen the engine only leaves full screen.
    BackButtonInterceptor.add(this.backName, 20, () => {
      if (!this.player.value.fullScreen) void this.player.stop();
      return false;
    });
    // With no groups there is nothing to follow, so no listener and no wake lock are taken; the
    // back handler above is registered even then.
    if (this._videoSourceTabs.groups.length === 0) return;
    this.player.addListener(this._playerValueChanged);
    this.releaseWakeLock = acquireWakeLock();
  }

  dispose(): void {
    // Both timers call setState when they fire, so they must not outlive the panel.
    if (this.lockHideTimer) clearTimeout(this.lockHideTimer);
    if (this.drawerTimer) clearTimeout(this.drawerTimer);
    this.lockHideTimer = null;
    this.drawerTimer = null;
    this.player.removeListener(this._playerValueChanged);
    BackButtonInterceptor.removeByName(this.backName);
    this.releaseWakeLock?.();
    this.releaseWakeLock = null;
  }

  /**
   * A field holding an arrow function, so that addListener and removeListener receive the very
   * same reference.
   */
  readonly _playerValueChanged = (): void => {
    const value = this.player.value;
    this.setState(() => {
      if (value.duration > 0) this.durationKnown = true;
      this.lastPlayerState = value.state;
    });
  };

  /** The layer to show now; the first rule that matches wins. */
  get layer(): PanelLayer {
    // The order matters: an error wins even over a locked panel, and loading or idle apply only
    // while no duration is known. For example 'preparing' with duration 0 gives 'loading', but
    // 'controls' once a duration has come. Lock and drawer count only in full screen; outside it
    // their flags are kept but select no layer.
    const s = this.lastPlayerState;
    const fullScreen = this.player.value.fullScreen;
    if (s === 'error') return 'error';
    if ((s === 'initialized' || s === 'preparing') && !this.durationKnown) return 'loading';
    if ((s === 'idle' || s === null) && !this.durationKnown) return 'idle';
    if (this.isLocked && fullScreen && this.showConfig.lockButton) return 'lock';
    if (this.drawerOpen && fullScreen) return 'drawer';
    return 'controls';
  }

  /** Puts another item on the player (play, retry and the drawer's items). */
  async changeCurPlayVideo(group: number, index: number): Promise<void> {
    // The parent hears of the new indices only after the item was really put on the player, so a
    // failed choice leaves the current item marked as before.
    const played = await playItem(this.player, this._videoSourceTabs, group, index);
    if (played) this.props.onChangeVideo(group, index);
    else debugLog('trial panel: nothing to play at', group, index);
  }

  /** The back button: leaves full screen, or stops the player and closes the page. */
  back(): void {
    if (this.player.value.fullScreen) {
      this.player.exitFullScreen();
      return;
    }
    // The page closes without waiting for the stop to finish.
    void this.player.stop();
    this.props.popPage();
  }

  readonly changeLockState = (locked: boolean): void => {
    this.isLocked = locked;
    // The flag is set to hidden first because the call below flips it: hidden becomes visible and
    // the hide timer starts, so locking shows the unlock button for 5 seconds.
    if (locked) {
      this.lockButtonHidden = true;
      this._cancelAndRestartLockTimer();
    }
    this.setState();
  };

  _startHideLockTimer(): void {
    // A timer still running is dropped, so the 5 seconds count from the latest showing.
    if (this.lockHideTimer) clearTimeout(this.lockHideTimer);
    this.lockHideTimer = setTimeout(() => {
      this.lockHideTimer = null;
      this.setState(() => (this.lockButtonHidden = true));
    }, LOCK_HIDE_MS);
  }

  _cancelAndRestartLockTimer(): void {
    // The flag must be read before it is flipped: the timer is started only when the button is
    // about to appear. A tap while it is visible just hides it.
    if (this.lockButtonHidden) this._startHideLockTimer();
    this.setState(() => (this.lockButtonHidden = !this.lockButtonHidden));
  }

  unlock(): void {
    this.setState(() => {
      this.isLocked = false;
      this.lockButtonHidden = true;
    });
  }

  readonly changeDrawerState = (open: boolean): void => {
    // Only opening is handled here; closing goes through closeDrawer, which lets the drawer slide
    // out first.
    if (!open) return;
    this.setState(() => {
      this.drawerOpen = true;
      this.drawerIn = false;
    });
    if (this.drawerTimer) clearTimeout(this.drawerTimer);
    this.drawerTimer = setTimeout(() => {
      this.drawerTimer = null;
      this.setState(() => (this.drawerIn = true));
    }, DRAWER_DELAY_MS);
  };

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    // Closing within the opening delay cancels the pending slide-in, which would otherwise bring
    // the drawer back.
    if (this.drawerTimer) clearTimeout(this.drawerTimer);
    this.setState(() => (this.drawerIn = false));
    this.drawerTimer = setTimeout(() => {
      this.drawerTimer = null;
      this.setState(() => (this.drawerOpen = false));
    }, DRAWER_SLIDE_MS);
  }

  selectDrawerTab(index: number): void {
    // Only the tab being browsed changes; the playing item stays until an item is pressed.
    this.setState(() => (this.drawerTab = index));
  }
}

/** The trial player's panel: frame slots, lock layer, episode drawer or the control layer. */
export function CustomFijkPanel(props: PanelProps) {
  const state = usePageState(_CustomFijkPanelState, props);
  const { fullScreen, viewSize, courseName } = props;
  const rect = panelRect(fullScreen, viewSize, props.texturePos);
  // Width and height never go below 0, even for a rectangle whose right edge lies left of its left
  // edge.
  const style: CSSProperties = {
    left: rect.left,
    top: rect.top,
    width: Math.max(0, rect.right - rect.left),
    height: Math.max(0, rect.bottom - rect.top),
  };
  const layer = state.layer;
  const gap = fullScreen ? 0 : barGap();

  // Shared by the error, loading and idle layers, so that the back button stays within reach while
  // there are no controls.
  const frame = (slot: React.ReactNode) => (
    <div className="vl-trial-frame">
      <div
        className="vl-trial-topbar vl-trial-topbar--frame"
        style={{ height: fullScreen ? 50 : barFillingHeight() }}
      >
        <div className="vl-trial-barrow">
          {_buildTopBackBtn(() => state.back())}
          {props.showConfig.hideCourseName ? null : <span className="vl-trial-title">{courseName}</span>}
        </div>
      </div>
      <div className="vl-trial-slot" style={{ paddingTop: gap }}>
        {slot}
      </div>
    </div>
  );

  let body: React.ReactNode;
  if (layer === 'error') {
    body = frame(
      <div className="vl-trial-error" role="alert">
        <CircleAlert size={50} color="#fff" />
        <b>播放失败，您可以点击重试！</b>
        <button
          type="button"
          className="vl-trial-retry"
          onClick={() => void state.changeCurPlayVideo(props.currentGroupIndex, props.currentItemIndex)}
        >
          点击重试
        </button>
      </div>,
    );
  } else if (layer === 'loading') {
    body = frame(
      <span className="vl-trial-spinner vl-trial-spinner--40" role="progressbar" aria-label="加载中" />,
    );
  } else if (layer === 'idle') {
    body = frame(
      <button
        type="button"
        className="vl-trial-idleplay"
        aria-label="播放"
        onClick={() => void state.changeCurPlayVideo(props.currentGroupIndex, props.currentItemIndex)}
      >
        <Play size={64} color="#fff" fill="#fff" />
      </button>,
    );
  } else if (layer === 'lock') {
    body = (
      <div
        className="vl-trial-locklayer"
        data-testid="lock-layer"
        onClick={() => state._cancelAndRestartLockTimer()}
      >
        <button
          type="button"
          className="vl-trial-unlock vl-trial-icon"
          aria-label="解锁"
          style={{ opacity: state.lockButtonHidden ? 0 : 0.7 }}
          onClick={(e) => {
            // Without this the click would also reach the lock layer's own handler, which flips
            // the button's visibility and can start the hide timer right after unlocking.
            e.stopPropagation();
            state.unlock();
          }}
        >
          <LockOpen size={30} color="#fff" />
        </button>
      </div>
    );
  } else if (layer === 'drawer') {
    // Pressing an item leaves the drawer open; the area beside it closes it.
    body = (
      <div className="vl-trial-drawerrow">
        <div className="vl-trial-dismiss" data-testid="drawer-dismiss" onClick={() => state.closeDrawer()} />
        <div
          className="vl-trial-drawer"
          role="dialog"
          aria-label="剧集"
          data-open={state.drawerIn ? 'true' : 'false'}
          style={{ transform: state.drawerIn ? 'translateX(0)' : 'translateX(100%)' }}
        >
          <GroupPages
            videoFormat={props.videoFormat}
            tab={state.drawerTab}
            onTab={(i) => state.selectDrawerTab(i)}
            showTabs
            tabsClassName="vl-trial-drawertabs"
            renderPage={(group) => (
              <ItemButtons
                videoFormat={props.videoFormat}
                group={group}
                currentGroupIndex={props.currentGroupIndex}
                currentItemIndex={props.currentItemIndex}
                onPress={(g, i) => void state.changeCurPlayVideo(g, i)}
              />
            )}
          />
        </div>
      </div>
    );
  } else {
    body = (
      <_buildGestureDetector
        changeDrawerState={state.changeDrawerState}
        changeLockState={state.changeLockState}
        currentItemIndex={props.currentItemIndex}
        currentGroupIndex={props.currentGroupIndex}
        onChangeVideo={props.onChangeVideo}
        player={props.player}
        courseName={courseName}
        showConfig={props.showConfig}
        videoFormat={props.videoFormat}
        viewSize={viewSize}
        fullScreen={fullScreen}
        onBack={() => state.back()}
      />
    );
  }
  return (
    <div className="vl-trial-panel" data-layer={layer} style={style}>
      {body}
    </div>
  );
}

export function _buildTopBackBtn(onPress: () => void) {
  return (
    <button type="button" className="vl-trial-icon vl-trial-back" aria-label="返回" onClick={onPress}>
      <BackIcon />
    </button>
  );
}

/** The panel for the engine's builder, popping through the page it sits on. */
export function usePopPage(): () => void {
  // The page is closed by its id; only if popPage reports that it did not do so is the navigator's
  // top popped instead.
  const { pageId, navigator } = usePageContext();
  return () => {
    if (!navigator.popPage(pageId)) navigator.pop();
  };
}
