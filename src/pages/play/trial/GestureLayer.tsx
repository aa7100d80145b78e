/*
 * Shows the bars, centre button, speed list and bubbles over a playing trial video and turns
 * presses into seeks, level changes and item switches. Pointer events are sorted by
 * TrialGestureLayer into taps and horizontal or vertical drags, and handed to the start, update
 * and end methods of _buildGestureDetectorState in that order. The state calls the player and
 * keeps copies of its position, buffer and state, refreshed by subscriptions, from which the
 * component draws. The chosen speed is kept outside the state as well, so it outlives the layer
 * and applies to the next source.
 */
import {
  Lock,
  Maximize,
  Minimize,
  Pause,
  Play,
  SkipForward,
  Sun,
  SunDim,
  SunMedium,
  Volume1,
  Volume2,
  VolumeX,
} from 'lucide-react';
import { type PointerEvent, type ReactNode, useRef } from 'react';
import { getBrightness, setBrightness } from '../../../platform/brightness';
import { debugLog } from '../../../platform/log';
import { PageState, usePageState } from '../../../platform/pageState';
import { stateAtLeast } from '../../../platform/trialPlayer/state';
import type { TrialPlayer } from '../../../platform/trialPlayer/TrialPlayer';
import type { Size } from '../../../platform/trialPlayer/TrialPlayerView';
import { getVolume, setVolume } from '../../../platform/volume';
import { _duration2String } from './duration';
import { NewFijkSlider, NewFijkSliderColors } from './NewFijkSlider';
import type { PlayerShowConfig } from './PlayerShowConfig';
import { SPEED_TABLE, setSpeed, speed, speedLabel } from './speed';
import { barFillingHeight, playItem } from './switchItem';
import type { VideoSourceFormat } from './VideoSourceFormat';

/**
 * Runs from the last time the bars were shown by a tap or the slider was moved.
 */
export const HIDE_AFTER_MS = 5000;

export interface GestureProps {
  changeDrawerState: (open: boolean) => void;
  changeLockState: (locked: boolean) => void;
  currentItemIndex: number;
  currentGroupIndex: number;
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

export const SLIDER_COLORS = new NewFijkSliderColors('#2196F3', '#32326466', '#2196F3', '#C8C8C87F');

/** The control layer's state: bars, centre button, speed list, seek and level drags. */
export class _buildGestureDetectorState extends PageState<GestureProps> {
  /**
   * This and the other times are in milliseconds.
   */
  duration = 0;
  currentPosition = 0;
  bufferedPosition = 0;
  dragTarget = 0;
  playing = false;
  prepared = false;
  buffering = false;
  /**
   * Starts hidden, but initState shows the controls straight away.
   */
  controlsHidden = true;
  speedListHidden = true;
  seekBubbleShown = false;
  levelBubbleShown = false;
  seekDragging = false;
  /**
   * The slider's value while it is being dragged; -1 means that no slider drag is pending.
   */
  pendingSeekValue = -1;
  lastDragX: number | null = null;
  lastDragY: number | null = null;
  /**
   * The position from which the next move of a horizontal drag counts. It follows the target, so
   * each update adds to the one before.
   */
  seekBaseMs: number | null = null;
  brightnessDrag = false;
  level: number | null = null;
  shownSpeed = 1.0;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Functions that end the position and buffer subscriptions; dispose calls them.
   */
  private subscriptions: (() => void)[] = [];
  /**
   * Reads props in a field initializer, which works just as long as the base class has set them in
   * its constructor.
   */
  private lastState = this.props.player.value.state;
  /** Counts vertical drags, so that a reading that comes after its drag ended is dropped. */
  private levelDrag = 0;
  /**
   * Tells a drag with at least one update from one without, since dragTarget keeps its value from
   * the previous drag.
   */
  private seekMoved = false;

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
    this.setState(() => {
      // Takes over the speed chosen earlier, so a layer that is built anew shows the rate in use
      // and not the default 1.0.
      this.shownSpeed = speed;
      this.controlsHidden = false;
    });
    this._startHideTimer();
    const { player } = this;
    const value = player.value;
    // The video may already be running when the layer appears. Without this copy the bars would
    // show zeros and a paused state until the next notice.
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

  dispose(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.player.removeListener(this._playerValueChanged);
    // splice empties the list as it hands the functions over, so a second dispose would not call
    // them again.
    for (const off of this.subscriptions.splice(0)) off();
    // Makes a brightness or volume reading that is still under way count as outdated.
    this.levelDrag++;
  }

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
    // Redraws just when one of the two flags really changes, as notices also arrive for other
    // reasons, such as full screen.
    if (playing !== this.playing || prepared !== this.prepared)
      this.setState(() => {
        this.playing = playing;
        this.prepared = prepared;
      });
    // One completion starts one switch: only the change into "completed" counts.
    const justCompleted = value.state === 'completed' && this.lastState !== 'completed';
    // Stored before the switch begins: stopping the player can send further notices, and those
    // must find "completed" as the previous state.
    this.lastState = value.state;
    if (justCompleted) {
      const { currentGroupIndex: g, currentItemIndex: i } = this.props;
      // With 3 items, index 1 gives 2 < 3 and moves on, while index 2 gives 3 < 3 and leaves the
      // player completed. The next group is not entered.
      if (i + 1 < this._videoSourceTabs.count(g)) {
        // The page is told at once here, and again by changeCurPlayVideo when playItem succeeds,
        // so its handler must accept the same pair twice.
        this.props.onChangeVideo(g, i + 1);
        void this.changeCurPlayVideo(g, i + 1);
      }
    }
  };

  /** Switches to another item: stop, reset, then the new source at the chosen speed. */
  async changeCurPlayVideo(group: number, index: number): Promise<void> {
    // Awaited so that the old source is stopped before the new one is set. The panel's method of
    // the same name calls playItem without this step.
    await this.player.stop();
    // Clears the flag of the old source, which may have been stopped in the middle of buffering
    // and would keep the spinner up.
    this.setState(() => (this.buffering = false));
    // Not awaited, so the returned promise settles after the stop and says nothing about whether
    // the new item plays.
    void playItem(this.player, this._videoSourceTabs, group, index).then((played) => {
      if (played) this.props.onChangeVideo(group, index);
      this.setState(() => (this.shownSpeed = speed));
    });
  }

  _startHideTimer(): void {
    // Without clearing, an earlier timer would hide the bars before the new 5 s are over.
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
   * A tap on the picture: shows hidden bars and starts their time, or hides visible ones. The
   * timer is looked at before the flag flips, so it restarts just when the bars are about to
   * appear. A timer left over after hiding is replaced at the next showing.
   */
  _cancelAndRestartTimer(): void {
    if (this.controlsHidden) this._startHideTimer();
    this.setState(() => {
      this.controlsHidden = !this.controlsHidden;
      if (this.controlsHidden) this.speedListHidden = true;
    });
  }

  _playOrPause(): void {
    // Decides by the copied flag, the same one that draws the icon, so the action matches what the
    // user sees.
    if (this.playing) void this.player.pause();
    else void this.player.start();
  }

  next(): void {
    const { currentGroupIndex: g, currentItemIndex: i } = this.props;
    // Does nothing at the last item of the group.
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
    // Leaves the hide timer as it is, so the list closes together with the bars when their 5 s run
    // out.
    this.setState(() => (this.speedListHidden = !this.speedListHidden));
  }

  chooseSpeed(value: number): void {
    // Picking the marked speed changes nothing, and the list stays open.
    if (value === this.shownSpeed) return;
    // Keeps the speed for later sources, while the player's own setSpeed below applies it to the
    // present one.
    setSpeed(value);
    this.setState(() => {
      this.shownSpeed = value;
      this.speedListHidden = true;
    });
    void this.player.setSpeed(value);
  }

  /** The value the slider shows, in whole milliseconds within 0 and the duration. */
  get sliderValue(): number {
    // A pending slider value above 0 comes first, then the target of a drag across the picture,
    // then the real position. This stops position updates from pulling the thumb away during a
    // drag. With a duration of 100,000, a value of 120,000 becomes 100,000.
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
    // Each move restarts the 5 s, so the bars do not vanish under a finger that is still dragging
    // the slider.
    this._startHideTimer();
    this.setState(() => (this.pendingSeekValue = value));
  }

  onSliderChangeEnd(value: number): void {
    const ms = Math.floor(value);
    void this.player.seekTo(ms);
    debugLog(`seek to ${value}`);
    this.setState(() => {
      // Set without waiting for the player; otherwise the thumb would jump back to the old
      // position until the next update.
      this.currentPosition = ms;
      this.pendingSeekValue = -1;
    });
  }

  _onHorizontalDragStart(x: number): void {
    this.seekMoved = false;
    this.setState(() => {
      this.lastDragX = x;
      // Fixed at the start, so playback that goes on during the drag does not shift the target.
      this.seekBaseMs = Math.floor(this.currentPosition);
    });
  }

  _onHorizontalDragUpdate(x: number): void {
    if (this.lastDragX === null || this.seekBaseMs === null) return;
    const c = Math.trunc(x);
    const d = Math.trunc(this.lastDragX);
    // A view without width counts as 1 pixel wide, which avoids a division by zero.
    const width = this.props.viewSize.width || 1;
    const total = Math.floor(this.duration);
    // The share of the width crossed, times the duration. In a view 400 wide with 100,000 ms,
    // moving from 100 to 200 gives 100 / 400 of the whole, so 25,000 ms.
    const step = Math.trunc((Math.abs(d - c) / width) * 100 * (total / 100));
    let target = c > d ? this.seekBaseMs + step : this.seekBaseMs - step;
    // The limited target becomes the next base, so turning back after overshooting the end takes
    // effect at once: 40 of 400 pixels back from 100,000 gives 90,000.
    if (target >= total) target = total;
    if (target <= 0) target = 0;
    this.seekMoved = true;
    this.setState(() => {
      this.seekDragging = true;
      // Shows the bars while dragging. Should the hide timer fire in the middle of a drag, the
      // next move brings them back.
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
    // The player is asked to seek once per drag, here at its end; the updates just move the
    // target.
    if (moved) void this.player.seekTo(Math.floor(this.dragTarget));
    this.setState(() => {
      this.seekDragging = false;
      this.seekBubbleShown = false;
      this.controlsHidden = true;
      // Keeps the shown position at the target until the player reports its own.
      if (moved) this.currentPosition = this.dragTarget;
    });
  }

  _onVerticalDragStart(x: number, y: number): void {
    const drag = ++this.levelDrag;
    // The middle belongs to brightness: in a view 400 wide, x 200 sets the brightness and x 201
    // the volume.
    const brightness = x <= this.props.viewSize.width / 2;
    this.setState(() => {
      this.brightnessDrag = brightness;
      this.lastDragY = y;
      // Updates are ignored until the bubble is shown again. That matters because level may still
      // hold a value from an earlier drag, perhaps of the other kind.
      this.levelBubbleShown = false;
    });
    void (brightness ? getBrightness() : getVolume()).then(
      (level) => {
        // The reading takes time. By now the drag may have ended, another may have started, or the
        // layer may be gone, and each of these makes the level useless.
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
    // lastDragY moves on just with an accepted step, so a slow drag of 1 pixel per event still
    // counts once 3 pixels have added up.
    if (Math.abs(c - d) < 3) return;
    const up = c < d;
    // Each accepted move is worth 0.03, however long it was. Up is a smaller y and raises the
    // level; from 0.99 it stops at 1, not 1.02.
    const level = Math.min(1, Math.max(0, this.level + (up ? 0.03 : -0.03)));
    this.setState(() => {
      this.lastDragY = y;
      this.levelBubbleShown = true;
      this.level = level;
    });
    if (this.brightnessDrag) void setBrightness(level);
    else void setVolume(level);
  }

  _onVerticalDragEnd(): void {
    // Invalidates a reading that has not arrived yet, which would otherwise open the bubble after
    // the finger has left.
    this.levelDrag++;
    this.setState(() => (this.levelBubbleShown = false));
  }
}

/**
 * Pixels a press may wander on either axis and still count as a tap.
 */
const SLOP = 8;

function levelIcon(level: number, brightness: boolean): ReactNode {
  const props = { size: 24, color: '#fff' };
  // The limits are tested first: 0 gets the lowest icon, 0.5 already the highest, and what lies
  // between, such as 0.03 or 0.49, the middle one.
  if (level <= 0)
    return brightness ? <SunDim {...props} aria-label="亮度低" /> : <VolumeX {...props} aria-label="静音" />;
  if (level >= 0.5)
    return brightness ? <Sun {...props} aria-label="亮度高" /> : <Volume2 {...props} aria-label="音量大" />;
  return brightness ? (
    <SunMedium {...props} aria-label="亮度中" />
  ) : (
    <Volume1 {...props} aria-label="音量小" />
  );
}

/** The trial player's control layer, shown by the panel once a video can play. */
function TrialGestureLayer(props: GestureProps) {
  const state = usePageState(_buildGestureDetectorState, props);
  const rootRef = useRef<HTMLDivElement>(null);
  // A ref, not state: the handlers need the newest value at once, and following a pointer needs no
  // redraw of its own. axis is null until the press has turned into a drag.
  const gesture = useRef<{ id: number; x0: number; y0: number; axis: 'h' | 'v' | null } | null>(null);
  const { fullScreen, courseName, showConfig } = props;
  const hidden = state.controlsHidden;
  const barHeight = fullScreen ? 50 : barFillingHeight();
  // 0 means that no duration is known. The slider then gets a fixed range of 0 to 1 with callbacks
  // that do nothing, the time reads 00:00, and the thin line is left out, which also avoids
  // dividing by zero.
  const total = Math.floor(state.duration);

  // Turns window coordinates into positions within the layer. The vertical drag compares x with
  // half the view's width, so an offset from the window's edge would pick the wrong side.
  const local = (e: PointerEvent) => {
    const box = rootRef.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Accepts the main mouse button, or the contact of a finger or pen, which also reports 0.
    if (e.button !== 0) return;
    // A press always starts afresh: the slider keeps the ends of its own drags to itself.
    const old = gesture.current;
    if (old?.axis === 'h') state._onHorizontalDragEnd();
    else if (old?.axis === 'v') state._onVerticalDragEnd();
    gesture.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, axis: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Ignores pointers other than the one last pressed, so a second finger's moves are not mixed
    // into the first one's drag.
    if (!g || g.id !== e.pointerId) return;
    if (e.buttons === 0) {
      // No button is down any more (the slider took the press and its release): nothing to follow.
      if (g.axis === 'h') state._onHorizontalDragEnd();
      else if (g.axis === 'v') state._onVerticalDragEnd();
      gesture.current = null;
      return;
    }
    const p = local(e);
    if (g.axis === null) {
      const dx = Math.abs(e.clientX - g.x0);
      const dy = Math.abs(e.clientY - g.y0);
      if (dx < SLOP && dy < SLOP) return;
      // The longer way decides, with a tie going to vertical: 9 by 9 pixels is a level drag. The
      // axis then holds until the gesture ends, even if the finger turns.
      g.axis = dx > dy ? 'h' : 'v';
      // A drag keeps its events when the finger leaves the layer; a tap keeps its target (a button).
      try {
        rootRef.current?.setPointerCapture(e.pointerId);
      } catch {
        // capture is a nicety
      }
      const box = rootRef.current?.getBoundingClientRect();
      // Starts from the point of the press, not the present one, so the distance covered before
      // the axis was known counts too. Pressing at 100 and reaching 108 in a view 400 wide aims
      // 2,000 ms ahead in a video of 100 s.
      const start = { x: g.x0 - (box?.left ?? 0), y: g.y0 - (box?.top ?? 0) };
      if (g.axis === 'h') state._onHorizontalDragStart(start.x);
      else state._onVerticalDragStart(start.x, start.y);
    }
    // Also runs for the event that decided the axis, so a drag gets its first update together with
    // its start.
    if (g.axis === 'h') state._onHorizontalDragUpdate(p.x);
    else state._onVerticalDragUpdate(p.y);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.axis === 'h') state._onHorizontalDragEnd();
    else if (g.axis === 'v') state._onVerticalDragEnd();
    else if (!(e.target as Element).closest?.('button, .vl-trial-slider')) state._cancelAndRestartTimer();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    // A cancelled drag ends like a finished one, so a seek already aimed at is carried out; a
    // cancelled tap does nothing.
    if (g.axis === 'h') state._onHorizontalDragEnd();
    else if (g.axis === 'v') state._onVerticalDragEnd();
  };

  // Hidden parts stay in the tree but let presses through. A tap where an invisible button lies
  // therefore reaches the layer and shows the bars instead of triggering that button.
  const shownOpacity = (shown: number) =>
    ({ opacity: hidden ? 0 : shown, pointerEvents: hidden ? 'none' : 'auto' }) as const;

  // The spinner does not use shownOpacity, so waiting stays visible when the bars are hidden; the
  // button comes and goes with them.
  const centre =
    !state.prepared || state.buffering ? (
      <span className="vl-trial-spinner" role="progressbar" aria-label="缓冲中" />
    ) : (
      <button
        type="button"
        className="vl-trial-center"
        aria-label={state.playing ? '暂停' : '播放'}
        style={shownOpacity(0.7)}
        onClick={() => state._playOrPause()}
      >
        {state.playing ? (
          <Pause size={56} color="#fff" fill="#fff" />
        ) : (
          <Play size={56} color="#fff" fill="#fff" />
        )}
      </button>
    );

  // Used for both the slider and the thin line that stands in for it while the bars are hidden. In
  // a view 400 wide, 25,000 of 100,000 ms draws a line of 100 pixels.
  const sliderValue = state.sliderValue;
  return (
    <div
      ref={rootRef}
      className="vl-trial-layer"
      data-controls={hidden ? 'hidden' : 'shown'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {showConfig.topBar ? (
        <div className="vl-trial-topbar" style={{ height: barHeight, ...shownOpacity(0.8) }}>
          <div className="vl-trial-barrow">
            <button type="button" className="vl-trial-icon" aria-label="返回" onClick={props.onBack}>
              <BackIcon />
            </button>
            {showConfig.hideCourseName ? null : <span className="vl-trial-title">{courseName}</span>}
          </div>
        </div>
      ) : null}
      <div className="vl-trial-middle">
        <div className="vl-trial-bubbles" style={{ top: fullScreen ? 20 : 0 }}>
          {state.seekBubbleShown ? (
            <div className="vl-trial-bubble" data-testid="seek-bubble">
              {`${_duration2String(state.dragTarget)} / ${_duration2String(state.duration)}`}
            </div>
          ) : null}
          {state.levelBubbleShown && state.level !== null ? (
            <div className="vl-trial-bubble vl-trial-level" data-testid="level-bubble">
              {levelIcon(state.level, state.brightnessDrag)}
              <span className="vl-trial-levelbar">
                <i style={{ width: `${state.level * 100}%` }} />
              </span>
            </div>
          ) : null}
        </div>
        {showConfig.centerButton ? <div className="vl-trial-centerbox">{centre}</div> : null}
        {!state.speedListHidden ? (
          <div className="vl-trial-speeds" role="menu" aria-label="倍速">
            {SPEED_TABLE.map(([key, value], index) => (
              <div key={key}>
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={value === state.shownSpeed}
                  style={{ color: value === state.shownSpeed ? '#2196F3' : '#fff' }}
                  onClick={() => state.chooseSpeed(value)}
                >
                  {`${key} X`}
                </button>
                {index < SPEED_TABLE.length - 1 ? <hr /> : null}
              </div>
            ))}
          </div>
        ) : null}
        {fullScreen && showConfig.lockButton ? (
          <button
            type="button"
            className="vl-trial-lock vl-trial-icon"
            aria-label="锁定"
            style={shownOpacity(0.7)}
            onClick={() => props.changeLockState(true)}
          >
            <Lock size={24} color="#fff" />
          </button>
        ) : null}
      </div>
      {showConfig.bottomBar ? (
        <div className="vl-trial-bottombar" style={shownOpacity(0.8)}>
          <button
            type="button"
            className="vl-trial-icon"
            aria-label={state.playing ? '暂停' : '播放'}
            onClick={() => state._playOrPause()}
          >
            {state.playing ? <Pause size={22} color="#fff" /> : <Play size={22} color="#fff" />}
          </button>
          {showConfig.nextButton ? (
            <button type="button" className="vl-trial-icon" aria-label="下一个" onClick={() => state.next()}>
              <SkipForward size={22} color="#fff" />
            </button>
          ) : null}
          <span className="vl-trial-time" data-testid="position">
            {_duration2String(state.currentPosition)}
          </span>
          <div className="vl-trial-sliderbox">
            {total !== 0 ? (
              <NewFijkSlider
                value={sliderValue}
                cacheValue={Math.floor(state.bufferedPosition)}
                min={0}
                max={total}
                colors={SLIDER_COLORS}
                onChanged={(v) => state.onSliderChanged(v)}
                onChangeEnd={(v) => state.onSliderChangeEnd(v)}
              />
            ) : (
              <NewFijkSlider
                value={0}
                cacheValue={0}
                min={0}
                max={1}
                colors={SLIDER_COLORS}
                onChanged={() => {}}
                onChangeEnd={() => {}}
              />
            )}
          </div>
          <span className="vl-trial-time" data-testid="duration">
            {total === 0 ? '00:00' : _duration2String(state.duration)}
          </span>
          {fullScreen && showConfig.drawerButton ? (
            <button type="button" className="vl-trial-text" onClick={() => props.changeDrawerState(true)}>
              剧集
            </button>
          ) : null}
          {fullScreen && showConfig.speedButton ? (
            <button
              type="button"
              className="vl-trial-text"
              aria-label="倍速"
              aria-expanded={!state.speedListHidden}
              onClick={() => state.toggleSpeedList()}
            >
              {speedLabel(state.shownSpeed)}
            </button>
          ) : null}
          {showConfig.fullScreenButton ? (
            <button
              type="button"
              className="vl-trial-icon"
              aria-label={fullScreen ? '退出全屏' : '全屏'}
              onClick={() => state.toggleFullScreen()}
            >
              {fullScreen ? <Minimize size={22} color="#fff" /> : <Maximize size={22} color="#fff" />}
            </button>
          ) : null}
        </div>
      ) : null}
      {hidden && total !== 0 ? (
        <div className="vl-trial-thinline" aria-hidden="true">
          <i style={{ width: (props.viewSize.width * sliderValue) / total }} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The name under which the panel renders the layer. It uses hooks, so it has to be rendered as a
 * component and not called as a function.
 */
export const _buildGestureDetector = TrialGestureLayer;

/**
 * Drawn with aria-hidden, so the button around it has to carry the label. The panel's own back
 * button uses it too.
 */
export function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5 8 12l7 7"
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
