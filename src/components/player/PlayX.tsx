import { createRef } from 'react';
import { restoreBrightness } from '../../platform/brightness';
import { debugLog } from '../../platform/log';
import { PageState, usePageState } from '../../platform/pageState';
import { controllerFor, type VideoController } from '../../platform/video/controller';
import { VideoView } from '../../platform/video/VideoView';
import { bindVolumeTarget } from '../../platform/volume';
import { type ControlHandle, ControllerWidget } from './ControllerWidget';
import { isFullScreen, leaveForcedFullScreen, useFullScreen } from './fullScreen';
import type { Player, Playlist } from './models';
import { VideoPlayerPan } from './VideoPlayerPan';
import './player.css';

/** The position is pushed to the control layer at most this often. */
const PUSH_MS = 999;

interface PlayXProps {
  playlist: Playlist;
  player: Player;
  /** A controller that already loads the `Player`'s address (the lesson page's), to play it. */
  controller?: VideoController;
}

/**
 * The own player's frame: it loads the video of its `Player` (or takes the controller given for
 * it), shows a loading text, an error text or the video, plays it at full volume as soon as it is
 * open, and pushes the position to the control layer about once a second. It takes its address
 * when it is created.
 */
export class _PlayXState extends PageState<PlayXProps> {
  /**
   * Read once from the first props; nothing in this class changes it afterwards.
   */
  selected: Playlist;
  /**
   * Empty until the control layer fills it, hence the optional calls on it.
   */
  readonly controlKey = createRef<ControlHandle>();
  /**
   * Means that opening has ended, not that it succeeded: a failed opening sets this and videoError
   * together.
   */
  videoInit = false;
  videoError = false;
  /** Loading starts with the frame, so the first frame already says so. */
  isLoading = true;
  _controller: VideoController | null = null;
  lastPositionPush = Date.now();
  private gone = false;
  private unbindVolume: (() => void) | null = null;

  constructor(props: PlayXProps) {
    super(props);
    this.selected = props.playlist;
  }

  initState(): void {
    void this._urlChange();
  }

  /**
   * Sets gone first, so that work still waiting sees it, and removes the listener before the
   * controller is disposed. Brightness and full screen are put back even when no controller was
   * created.
   */
  dispose(): void {
    this.gone = true;
    const controller = this._controller;
    if (controller) {
      controller.removeListener(this._videoListener);
      void controller.dispose();
    }
    this.unbindVolume?.();
    void restoreBrightness();
    leaveForcedFullScreen();
  }

  async _urlChange(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    const previous = this._controller;
    if (previous) {
      previous.removeListener(this._videoListener);
      await previous.pause();
    }
    if (this.gone) return;
    const url = this.props.player.videoUrl;
    const given = this.props.controller;
    const controller = controllerFor(url, given !== previous ? given : null);
    this._controller = controller;
    this.setState(() => {
      this.videoInit = false;
      this.videoError = false;
    });
    controller.addListener(this._videoListener);
    try {
      await controller.initialize();
    } catch (error) {
      if (this.gone) return;
      debugLog('PlayX: the video could not be opened', error);
      await controller.pause();
      this.setState(() => {
        this.videoInit = true;
        this.videoError = true;
        this.isLoading = false;
      });
      return;
    }
    if (this.gone) return;
    this.unbindVolume?.();
    this.unbindVolume = bindVolumeTarget(controller.element);
    await controller.setVolume(1);
    this.controlKey.current?.setPosition(0, controller.value.duration);
    this.setState(() => {
      this.videoInit = true;
      this.videoError = false;
    });
    await controller.play().catch((error: unknown) => debugLog('PlayX: play', error));
    this.setState();
    if (previous && previous !== controller) await previous.dispose();
  }

  /**
   * An arrow function in a field, so that adding and removing pass the same reference and this
   * stays bound.
   */
  readonly _videoListener = (): void => {
    const controller = this._controller;
    if (this.gone || !controller) return;
    const value = controller.value;
    if (value.errorDescription) {
      // Logs only when the error is new, as later events can carry the same description.
      if (!this.videoError) debugLog('PlayX: video error', value.errorDescription);
      this.videoError = true;
      this.isLoading = false;
    }
    if (value.isInitialized) this.isLoading = false;
    const now = Date.now();
    // With the last push at 5000, an event at 5999 is skipped and one at 6000 goes through. The
    // time also moves on while the video is paused, although nothing is sent then.
    if (now - this.lastPositionPush > PUSH_MS) {
      if (value.isPlaying) this.controlKey.current?.setPosition(value.position, value.duration);
      this.lastPositionPush = now;
    }
    this.setState();
  };

  get _isFullScreen(): boolean {
    return isFullScreen();
  }

  /** The full-screen callback of the control layer: the frame follows the orientation. */
  readonly full = (_landscape: boolean): void => {
    this.setState();
  };
}

/**
 * The order of the tests matters: loading is asked first, then a successful opening, and whatever
 * remains shows the error text.
 */
function VideoArea({ state }: { state: _PlayXState }) {
  const controller = state._controller;
  if (!state.videoInit && state.isLoading) {
    return (
      <div className="vl-playx-loading">
        <span className="vl-playx-spinner" aria-hidden="true" />
        <span className="vl-playx-loading-text">加载中...</span>
      </div>
    );
  }
  if (state.videoInit && !state.videoError && controller) {
    return (
      <div className="vl-playx-video" style={{ aspectRatio: String(controller.value.aspectRatio) }}>
        <VideoView controller={controller} />
      </div>
    );
  }
  return <div className="vl-playx-error">加载失败，请重试~</div>;
}

/** The own player (iOS): frame, gesture layer and control layer over one video. */
export function PlayX(props: PlayXProps) {
  const state = usePageState(_PlayXState, props);
  // The frame is as wide as the window and 16:9 of that high; in full screen, the whole window.
  const full = useFullScreen();
  return (
    <div className={`vl-playx${full ? ' vl-playx--full' : ''}`} data-testid="playx">
      <ControllerWidget
        title={state.selected.name}
        controlKey={state.controlKey}
        controller={state._controller}
        videoInit={state.videoInit}
        videoError={state.videoError}
      >
        <VideoPlayerPan onFullScreen={state.full}>
          <div className="vl-playx-box">
            <VideoArea state={state} />
          </div>
        </VideoPlayerPan>
      </ControllerWidget>
    </div>
  );
}
