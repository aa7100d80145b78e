/*
 * Holds everything the control layer shows and decides what gestures, buttons and player events
 * do. Player events arrive through one listener and three subscriptions, made in `initState` and
 * undone in `dispose`, and are copied into fields inside `setState`. Gestures travel the other
 * way: they update the fields at once and then ask the player, volume or brightness to follow,
 * without waiting for them. The end of a video and the next button share one switching path.
 */
import { getBrightness, setBrightness } from '../../../platform/brightness';
import { debugLog } from '../../../platform/log';
import { clamp } from '../../../platform/numbers';
import { PageState } from '../../../platform/pageState';
import { stateAtLeast } from '../../../platform/trialPlayer/state';
import type { TrialPlayer } from '../../../platform/trialPlayer/TrialPlayer';
import type { Size } from '../../../platform/trialPlayer/TrialPlayerView';
import { getVolume, setVolume } from '../../../platform/volume';
import { NewFijkSliderColors } from './NewFijkSlider';
import type { PlayerShowConfig } from './PlayerShowConfig';
import { setSpeed, speed } from './speed';
import { playItem } from './switchItem';
import type { VideoSourceFormat } from './VideoSourceFormat';

export const HIDE_AFTER_MS = 5000;

export interface GestureProps {
  changeDrawerState: (open: boolean) => void;
  changeLockState: (locked: boolean) => void;
  /**
   * Zero-based. The page has to pass the new index down after a switch, since the next one is
   * worked out from this value.
   */
  currentItemIndex: number;
  currentGroupIndex: number;
  /**
   * The automatic switch calls this twice with the same pair, before the stop and again once the
   * item plays, so the receiver must accept repeats.
   */
  onChangeVideo: (group: number, item: number) => void;
  player: TrialPlayer;
  courseName: string;
  showConfig: PlayerShowConfig;
  videoFormat: VideoSourceFormat;
  viewSize: Size;
  fullScreen: boolean;
  /** The top bar's back button: leaves full screen, or stops the player and pops the page. */
  onBack: () => void;
}

/**
 * Created once, so every render hands the slider the same object.
 */
export const SLIDER_COLORS = new NewFijkSliderColors('#2196F3', '#32326466', '#2196F3', '#C8C8C87F');

/** The control layer's state: bars, centre button, speed list, seek and level drags. */
export class _buildGestureDetectorState extends PageState<GestureProps> {
  /**
   * Times in these fields are milliseconds.
   */
  duration = 0;
  currentPosition = 0;
  bufferedPosition = 0;
  dragTarget = 0;
  playing = false;
  prepared = false;
  buffering = false;
  controlsHidden = true;
  speedListHidden = true;
  seekBubbleShown = false;
  levelBubbleShown = false;
  seekDragging = false;
  /**
   * -1 means that no slider drag is waiting to be released.
   */
  pendingSeekValue = -1;
  lastDragX: number | null = null;
  lastDragY: number | null = null;
  seekBaseMs: number | null = null;
  brightnessDrag = false;
  /**
   * Null until a first reading arrives; vertical updates do nothing before that.
   */
  level: number | null = null;
  shownSpeed = 1.0;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  private subscriptions: (() => void)[] = [];
  private lastState = this.props.player.value.state;
  /** Counts vertical drags, so that a reading that comes after its drag ended is dropped. */
  private levelDrag = 0;
  private seekMoved = false;

  get showConfig(): PlayerShowConfig {
    return this.props.showConfig;
  }
  get _videoSourceTabs(): VideoSourceFormat {
    return this.props.videoFormat;
  }
  /**
   * Subscribing and unsubscribing both go through this getter, so the player must stay the same
   * object from `initState` to `dispose`.
   */
  get player(): TrialPlayer {
    return this.props.player;
  }

  initState(): void {
    this.setState(() => {
      this.shownSpeed = speed;
      this.controlsHidden = false;
    });
    this._startHideTimer();
    const { player } = this;
    const value = player.value;
    // The player may already be running, so its present values are copied first. Seeding
    // `lastState` keeps a player that had already completed from starting a switch.
    this.setState(() => {
      this.duration = value.duration;
      this.currentPosition = player.currentPos;
      this.bufferedPosition = player.bufferPos;
      this.prepared = stateAtLeast(value.state, 'prepared');
      this.playing = value.state === 'started';
      this.buffering = player.isBuffering;
      this.lastState = value.state;
    });
    player.addListener(this._playerValueChanged);
    this.subscriptions = [
      player.onCurrentPosUpdate((ms) =>
        this.setState(() => {
          this.currentPosition = ms;
          this.playing = player.value.state === 'started';
          this.prepared = stateAtLeast(player.value.state, 'prepared');
        }),
      ),
      player.onBufferPosUpdate((ms) =>
        this.setState(() => {
          this.bufferedPosition = ms;
        }),
      ),
      player.onBufferStateUpdate((on) =>
        this.setState(() => {
          this.buffering = on;
        }),
      ),
    ];
  }

  /**
   * Raising the drag counter makes a level reading still under way count as stale. `splice(0)`
   * empties the list, so a second call unsubscribes nothing twice.
   */
  dispose(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.player.removeListener(this._playerValueChanged);
    for (const off of this.subscriptions.splice(0)) off();
    this.levelDrag++;
  }

  /**
   * An arrow-function field, so that `addListener` and `removeListener` receive the same
   * reference.
   */
  readonly _playerValueChanged = (): void => {
    if (!this.mounted) return;
    const value = this.player.value;
    if (value.duration !== this.duration) this.setState(() => (this.duration = value.duration));
    const plus = '+'.repeat(66);
    debugLog(plus);
    debugLog(`++++++++ 是否开始播放 => ${value.state === 'started'} ++++++++`);
    debugLog(`+++++++++++++++++++ 播放器状态 => ${value.state} ++++++++++++++++++++`);
    debugLog(plus);
    const playing = value.state === 'started';
    const prepared = value.prepared;
    if (playing !== this.playing || prepared !== this.prepared)
      this.setState(() => {
        this.playing = playing;
        this.prepared = prepared;
      });
    // One completion starts one switch: only the change into "completed" counts.
    const justCompleted = value.state === 'completed' && this.lastState !== 'completed';
    // Stored before the switch starts, so a notice arriving during it already compares against
    // "completed" and starts no second one.
    this.lastState = value.state;
    if (justCompleted) {
      const { currentGroupIndex: g, currentItemIndex: i } = this.props;
      // In a group of 3, index 1 gives 2 < 3 and moves on; index 2 gives 3 < 3 and the player
      // stays completed.
      if (i + 1 < this._videoSourceTabs.count(g)) {
        this.props.onChangeVideo(g, i + 1);
        void this.changeCurPlayVideo(g, i + 1);
      }
    }
  };

  /** Switches to another item: stop, reset, then the new source at the chosen speed. */
  async changeCurPlayVideo(group: number, index: number): Promise<void> {
    await this.player.stop();
    this.setState(() => (this.buffering = false));
    // Not awaited, so this method's promise settles before the new item plays. The page is told
    // only if `playItem` reports success.
    void playItem(this.player, this._videoSourceTabs, group, index).then((played) => {
      if (played) this.props.onChangeVideo(group, index);
      this.setState(() => (this.shownSpeed = speed));
    });
  }

  /**
   * Clears the earlier timer first, so at most one is pending and the full delay counts from the
   * latest call.
   */
  _startHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState(() => {
        this.controlsHidden = true;
        this.speedListHidden = true;
      });
    }, HIDE_AFTER_MS);
  }

  /**
   * The timer is restarted only when the controls are about to appear. After a hide, the old timer
   * may still fire, but it sets the same hidden flags, and the next show clears it.
   */
  _cancelAndRestartTimer(): void {
    if (this.controlsHidden) this._startHideTimer();
    this.setState(() => {
      this.controlsHidden = !this.controlsHidden;
      if (this.controlsHidden) this.speedListHidden = true;
    });
  }

  _playOrPause(): void {
    if (this.playing) void this.player.pause();
    else void this.player.start();
  }

  /**
   * Unlike the end of a video, this does not tell the page before stopping; the page hears of it
   * once the item plays.
   */
  next(): void {
    const { currentGroupIndex: g, currentItemIndex: i } = this.props;
    if (i + 1 < this._videoSourceTabs.count(g)) void this.changeCurPlayVideo(g, i + 1);
  }

  toggleFullScreen(): void {
    if (this.player.value.fullScreen) this.player.exitFullScreen();
    else {
      this.player.enterFullScreen();
      this.props.changeDrawerState(false);
    }
  }

  toggleSpeedList(): void {
    this.setState(() => (this.speedListHidden = !this.speedListHidden));
  }

  chooseSpeed(value: number): void {
    if (value === this.shownSpeed) return;
    // The shared speed outlives the current item: `changeCurPlayVideo` reads it back after a
    // switch.
    setSpeed(value);
    this.setState(() => {
      this.shownSpeed = value;
      this.speedListHidden = true;
    });
    void this.player.setSpeed(value);
  }

  /** The value the slider shows, in whole milliseconds within 0 and the duration. */
  get sliderValue(): number {
    // A slider drag wins over a horizontal drag, which wins over the playing position. The result
    // is floored and bounded: 30,000.7 becomes 30,000, and a duration of 0 gives 0.
    let v =
      this.pendingSeekValue > 0
        ? this.pendingSeekValue
        : this.seekDragging
          ? this.dragTarget
          : this.currentPosition;
    v = Math.floor(v);
    v = Math.min(v, Math.floor(this.duration));
    return Math.max(v, 0);
  }

  onSliderChanged(value: number): void {
    // Each slider move grants another full delay, so the bar does not vanish under the finger.
    this._startHideTimer();
    this.setState(() => (this.pendingSeekValue = value));
  }

  onSliderChangeEnd(value: number): void {
    const ms = Math.floor(value);
    void this.player.seekTo(ms);
    debugLog(`seek to ${value}`);
    this.setState(() => {
      // Set without waiting for the seek; otherwise the slider would fall back to the old position
      // until the player's next update.
      this.currentPosition = ms;
      this.pendingSeekValue = -1;
    });
  }

  _onHorizontalDragStart(x: number): void {
    this.seekMoved = false;
    this.setState(() => {
      this.lastDragX = x;
      this.seekBaseMs = Math.floor(this.currentPosition);
    });
  }

  /**
   * Works in steps: each update adds the distance since the last one to the last target. With a
   * width of 400 and 100,000 ms, x from 100 to 200 adds 100 / 400 of the total, 25,000 ms. A width
   * of 0 is replaced by 1 to avoid dividing by zero.
   */
  _onHorizontalDragUpdate(x: number): void {
    if (this.lastDragX === null || this.seekBaseMs === null) return;
    const c = Math.trunc(x);
    const d = Math.trunc(this.lastDragX);
    const width = this.props.viewSize.width || 1;
    const total = Math.floor(this.duration);
    const step = Math.trunc((Math.abs(d - c) / width) * 100 * (total / 100));
    let target = c > d ? this.seekBaseMs + step : this.seekBaseMs - step;
    // The bounded target becomes the next base, so overshoot is not remembered: after running past
    // the end, 100 pixels back gives 75,000 at once.
    if (target >= total) target = total;
    if (target <= 0) target = 0;
    this.seekMoved = true;
    this.setState(() => {
      this.seekDragging = true;
      this.controlsHidden = false;
      this.seekBubbleShown = true;
      this.lastDragX = x;
      this.seekBaseMs = target;
      this.dragTarget = target;
    });
  }

  _onHorizontalDragEnd(): void {
    // A drag that never moved far enough to aim anywhere leaves the position alone.
    const moved = this.seekMoved;
    this.seekMoved = false;
    if (moved) void this.player.seekTo(Math.floor(this.dragTarget));
    this.setState(() => {
      this.seekDragging = false;
      this.seekBubbleShown = false;
      this.controlsHidden = true;
      // Changed together with `seekDragging`, so the slider passes from the target to the position
      // without a jump.
      if (moved) this.currentPosition = this.dragTarget;
    });
  }

  /** The level reading of the latest vertical drag, once handled (or dropped as too late). */
  levelReading: Promise<void> = Promise.resolve();

  _onVerticalDragStart(x: number, y: number): void {
    const drag = ++this.levelDrag;
    // The exact middle counts as brightness: with a width of 400, x = 200 is brightness and 201 is
    // volume. The choice holds for the whole drag, even if the finger crosses over.
    const brightness = x <= this.props.viewSize.width / 2;
    this.setState(() => {
      this.brightnessDrag = brightness;
      this.lastDragY = y;
      this.levelBubbleShown = false;
    });
    this.levelReading = (brightness ? getBrightness() : getVolume()).then(
      (level) => {
        // Fails when the drag has ended, a newer one has begun or the layer was removed. The
        // bubble then stays hidden, which also keeps updates blocked.
        if (drag !== this.levelDrag || !this.mounted) return;
        this.setState(() => {
          this.levelBubbleShown = true;
          this.level = level;
        });
      },
      (error) => debugLog('trial: level reading', error),
    );
  }

  _onVerticalDragUpdate(y: number): void {
    if (!this.levelBubbleShown || this.lastDragY === null || this.level === null) return;
    const c = Math.trunc(y);
    const d = Math.trunc(this.lastDragY);
    // `lastDragY` is left alone here, so slow movement adds up until it reaches 3 pixels. An
    // accepted move is one 0.03 step however long it is.
    if (Math.abs(c - d) < 3) return;
    // y grows downwards, so a smaller value means the finger moved up.
    const up = c < d;
    const level = clamp(this.level + (up ? 0.03 : -0.03), 0, 1);
    this.setState(() => {
      this.lastDragY = y;
      this.levelBubbleShown = true;
      this.level = level;
    });
    if (this.brightnessDrag) void setBrightness(level);
    else void setVolume(level);
  }

  _onVerticalDragEnd(): void {
    this.levelDrag++;
    this.setState(() => (this.levelBubbleShown = false));
  }
}
