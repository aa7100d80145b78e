/*
 * Draws the player's bars and turns taps, button presses and system back into playback,
 * full-screen and navigation actions. Two fields drive visibility: `hidePlayControl` takes the
 * bars out of the tree, while `controlOpacity` only fades them. Playback state and title are read
 * live from the scope, but the time text comes from `position` and `totalDuration`, which the
 * layer above pushes through the imperative handle. The slider shares the hide timer: it stops it
 * while the learner drags and restarts it at the end. The state's `initState` and `dispose` must
 * pair up, because they register and remove the system-back handler.
 */
import { ChevronLeft, Maximize, Minimize, Pause, Play } from 'lucide-react';
import { type Ref, useImperativeHandle } from 'react';
import { BackButtonInterceptor } from '../../platform/backButton';
import { exitApp } from '../../platform/device';
import { type PageNavigator, usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { type ControlHandle, type ControllerScope, ControllerWidget } from './ControllerWidget';
import { isFullScreen, setLandscape } from './fullScreen';
import { VideoPlayerSlider } from './VideoPlayerSlider';
import { videoTime } from './videoTime';

export const HIDE_MS = 3000;
export const FADE_MS = 300;
/**
 * Longer than `FADE_MS`, so the 300 ms fade has finished before the bars leave the tree at 500 ms.
 */
export const REMOVE_MS = 500;
/** A second tap within this time is a double tap. */
export const DOUBLE_TAP_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

interface ControlProps {
  onFullScreen: (landscape: boolean) => void;
  scope: ControllerScope;
  nav: { navigator: PageNavigator; pageId: number };
}

/**
 * Counts instances so that each state gets its own interceptor name, and removing one by name
 * leaves that of another mounted player in place.
 */
let interceptorSeq = 0;

/**
 * The control layer: a top bar with the back arrow and title, a centre icon, a bottom bar with
 * play/pause, the progress slider, the time text and full screen. A tap shows it for 3 s or fades
 * it out; a double tap plays or pauses. Every timer it starts is cancelled when it goes.
 */
export class VideoPlayerControlState extends PageState<ControlProps> {
  /**
   * In milliseconds, like `totalDuration`. Both change only through `setPosition`, so the time
   * text can lag behind the controller's own position.
   */
  position = 0;
  totalDuration = 0;
  hideTimer: Timer | null = null;
  removeTimer: Timer | null = null;
  tapTimer: Timer | null = null;
  hidePlayControl = true;
  controlOpacity = 0;
  readonly interceptorName = `video-player-control-${++interceptorSeq}`;

  get videoInit(): boolean {
    return this.props.scope.videoInit;
  }

  get controller() {
    return this.props.scope.controller;
  }

  get _isFullScreen(): boolean {
    return isFullScreen();
  }

  get title(): string {
    return this.props.scope.title;
  }

  initState(): void {
    BackButtonInterceptor.add(this.interceptorName, 10, this._onWillPop);
  }

  dispose(): void {
    BackButtonInterceptor.removeByName(this.interceptorName);
    this.cancelTimers();
  }

  private cancelTimers(): void {
    for (const t of [this.hideTimer, this.removeTimer, this.tapTimer]) if (t) clearTimeout(t);
    this.hideTimer = this.removeTimer = this.tapTimer = null;
  }

  cancelHideTimer = (): void => {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  };

  /**
   * An arrow field, so the function keeps its `this` when it is handed out through the control
   * handle. It works while the bars are hidden too, so the text is already filled in when they
   * appear.
   */
  readonly setPosition = (position: number, duration: number): void => {
    this.setState(() => {
      this.position = position;
      this.totalDuration = duration;
    });
  };

  _togglePlayControl(): void {
    // Bars that are fading out still sit in the tree with opacity 0. They count as hidden, so a
    // tap during the fade brings them back instead of starting another fade.
    const hidden = this.hidePlayControl || this.controlOpacity === 0;
    if (hidden) {
      // A removal left over from a fade would otherwise take the bars away again up to 500 ms
      // after they were reshown.
      if (this.removeTimer) clearTimeout(this.removeTimer);
      this.removeTimer = null;
      this.setState(() => {
        this.hidePlayControl = false;
        this.controlOpacity = 1;
      });
      this._startPlayControlTimer();
      return;
    }
    this.cancelHideTimer();
    this.setState(() => {
      this.controlOpacity = 0;
    });
    this.removeTimer = setTimeout(() => {
      this.removeTimer = null;
      this.setState(() => {
        this.hidePlayControl = true;
      });
    }, REMOVE_MS);
  }

  readonly _startPlayControlTimer = (): void => {
    this.cancelHideTimer();
    // Running out of time sets both fields together, so the bars vanish without a fade. Only the
    // tap path in `_togglePlayControl` fades first and removes later.
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState(() => {
        this.controlOpacity = 0;
        this.hidePlayControl = true;
      });
    }, HIDE_MS);
  };

  /** A tap, told apart from a double tap. */
  onTap(): void {
    // A pending timer means a first tap is still waiting, so this one completes a double tap. The
    // price is that a single tap takes effect only after `DOUBLE_TAP_MS`, when no second one has
    // come.
    if (this.tapTimer) {
      clearTimeout(this.tapTimer);
      this.tapTimer = null;
      void this._playOrPause();
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this._togglePlayControl();
    }, DOUBLE_TAP_MS);
  }

  readonly _playOrPause = async (): Promise<void> => {
    const controller = this.controller;
    if (!controller) return;
    const { position, duration } = controller.value;
    // At the end of the video, say 8000 of 8000 ms, play starts over from 0. The `duration > 0`
    // test matters because an unknown length of 0 at position 0 would also count as finished.
    if (duration > 0 && position >= duration) void controller.seekTo(0);
    if (!this.videoInit) return;
    if (controller.value.isPlaying) await controller.pause();
    else await controller.play().catch(() => {});
    this.setState();
    // Restarts the 3 s countdown only if the bars are in the tree; a double tap with hidden bars
    // leaves them hidden and starts no timer.
    if (!this.hidePlayControl) this._startPlayControlTimer();
  };

  readonly _toggleFullScreen = (): void => {
    const landscape = this._isFullScreen;
    // The callback receives the state before the change: true means full screen is being left.
    this.props.onFullScreen(landscape);
    // `_isFullScreen` is read from the window at render time, so a rebuild after the turn is
    // needed to swap the icon and label.
    void setLandscape(!landscape).then(() => this.setState());
    this._startPlayControlTimer();
  };

  readonly backPress = (): void => {
    if (this._isFullScreen) {
      this._toggleFullScreen();
      return;
    }
    const { navigator, pageId } = this.props.nav;
    if (!navigator.canPop()) {
      void exitApp();
      return;
    }
    // Asks for this player's own page first, by id, and falls back to a plain pop when `popPage`
    // reports no success.
    if (!navigator.popPage(pageId)) navigator.pop();
  };

  /** System back while the player is shown: in full screen it only leaves full screen. */
  readonly _onWillPop = (): boolean => {
    // False leaves the back press to be handled elsewhere; true marks it as used up here.
    if (!this._isFullScreen) return false;
    this._toggleFullScreen();
    return true;
  };
}

function myIcon(playing: boolean) {
  return (
    <span className="vl-ctl-icon" data-testid="control-centre-icon">
      {playing ? <Pause size={36} color="#fff" fill="#fff" /> : <Play size={36} color="#fff" fill="#fff" />}
    </span>
  );
}

export function VideoPlayerControl({
  handle,
  onFullScreen,
}: {
  /** Where the control layer offers its position setter to the layer above it. */
  handle: Ref<ControlHandle | null>;
  onFullScreen: (landscape: boolean) => void;
}) {
  const scope = ControllerWidget.of();
  const nav = usePageContext();
  const state = usePageState(VideoPlayerControlState, { onFullScreen, scope, nav });
  // Depends on `state` alone, since `setPosition` is a fixed field of it; the handle is not
  // rebuilt on each render.
  useImperativeHandle(handle, () => ({ setPosition: state.setPosition }), [state]);
  const playing = !!scope.controller?.value.isPlaying;
  const landscape = state._isFullScreen;
  // On a page that cannot be popped the arrow still appears in landscape, where it leaves full
  // screen. The transparent arrow on the right mirrors its width to keep the title centred.
  const showArrows = nav.navigator.canPop() || landscape;

  const _top = (
    <div className="vl-ctl-bar vl-ctl-top">
      {showArrows ? (
        <button
          type="button"
          className="vl-ctl-btn"
          aria-label="返回"
          onClick={(e) => {
            // Without this the click would bubble to the root element and count as a tap in
            // `onTap`, toggling the bars or completing a double tap. The other two buttons stop it
            // for the same reason.
            e.stopPropagation();
            state.backPress();
          }}
        >
          <ChevronLeft size={26} color="#fff" />
        </button>
      ) : (
        <span className="vl-ctl-btn" />
      )}
      <span className="vl-ctl-title">{state.title}</span>
      {showArrows ? (
        <span className="vl-ctl-btn" aria-hidden="true">
          <ChevronLeft size={26} color="transparent" />
        </span>
      ) : (
        <span className="vl-ctl-btn" />
      )}
    </div>
  );

  const _middle = <div className="vl-ctl-middle">{myIcon(playing)}</div>;

  const _bottom = (
    <div className="vl-ctl-bar vl-ctl-bottom">
      <button
        type="button"
        className="vl-ctl-btn"
        aria-label={playing ? '暂停' : '播放'}
        onClick={(e) => {
          e.stopPropagation();
          void state._playOrPause();
        }}
      >
        {playing ? <Pause size={26} color="#fff" fill="#fff" /> : <Play size={26} color="#fff" fill="#fff" />}
      </button>
      <VideoPlayerSlider
        onStartTimer={state._startPlayControlTimer}
        cancelHideTimer={state.cancelHideTimer}
      />
      <span className="vl-ctl-time" data-testid="control-time">
        {videoTime(state.position)}/{videoTime(state.totalDuration)}
      </span>
      <button
        type="button"
        className="vl-ctl-btn"
        aria-label={landscape ? '退出全屏' : '全屏'}
        onClick={(e) => {
          e.stopPropagation();
          state._toggleFullScreen();
        }}
      >
        {landscape ? <Minimize size={26} color="#fff" /> : <Maximize size={26} color="#fff" />}
      </button>
    </div>
  );

  return (
    // Taps reach the layer over the whole video area, even while its bars are out of the tree.
    <div className="vl-ctl" data-testid="player-control" onClick={() => state.onTap()}>
      {!state.hidePlayControl && (
        <div
          className="vl-ctl-layer"
          data-testid="player-bars"
          style={{ opacity: state.controlOpacity, transition: `opacity ${FADE_MS}ms` }}
        >
          {_top}
          {_middle}
          {_bottom}
        </div>
      )}
    </div>
  );
}
