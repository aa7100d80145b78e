import type { ChangeEvent, CSSProperties, SyntheticEvent } from 'react';
import { arena } from '../../platform/drag';
import { clamp } from '../../platform/numbers';
import { PageState, usePageState } from '../../platform/pageState';
import { type ControllerScope, ControllerWidget, canSeek } from './ControllerWidget';
import { videoTime } from './videoTime';

interface SliderProps {
  onStartTimer: () => void;
  cancelHideTimer: () => void;
  scope: ControllerScope;
}

/** The playing position as slider value (0..100) and label, from the controller. */
export function followVideo(position: number, duration: number): { value: number; label: string } {
  if (!(duration > 0)) return { value: 0, label: videoTime(0) };
  const limited = clamp(position, 0, duration);
  return { value: (limited / duration) * 100, label: videoTime(limited) };
}

/**
 * The progress slider of the bottom bar: it follows the video unless the learner drags it; a drag
 * pauses, and its end seeks to the chosen hundredth of the video and plays.
 */
export class _VideoPlayerSliderState extends PageState<SliderProps> {
  progressValue = 0;
  labelProgress = '00:00';
  /**
   * Set from start to end of a drag; it keeps `follow` from pulling the thumb back to the playing
   * position.
   */
  isDragging = false;

  get videoInit(): boolean {
    return this.props.scope.videoInit;
  }

  get controller() {
    return this.props.scope.controller;
  }

  /** Seeking means nothing before the length is known or after the video failed. */
  private get seekable(): boolean {
    return canSeek(this.props.scope);
  }

  /** Follows the video on every rebuild of the bottom bar, unless a drag is under way. */
  follow(): void {
    if (this.isDragging || !this.videoInit || !this.controller) return;
    const { position, duration } = this.controller.value;
    const { value, label } = followVideo(position, duration);
    this.progressValue = value;
    this.labelProgress = label;
  }

  readonly _onChangeStart = async (): Promise<void> => {
    // A held key repeats its keydown; only the first one may pause.
    if (!this.seekable || this.isDragging) return;
    this.props.cancelHideTimer();
    // Set before the await, so that a render or a quick release during the pause already sees the
    // drag.
    this.isDragging = true;
    await this.controller?.pause();
  };

  readonly _onChanged = (value: number): void => {
    if (!this.seekable) return;
    this.props.cancelHideTimer();
    const duration = this.controller?.value.duration ?? 0;
    this.setState(() => {
      // At 75 of an 8000 ms video the label reads 00:06, from 6000 ms. The video itself is not
      // moved until the end.
      this.progressValue = value;
      this.labelProgress = videoTime(Math.trunc((value / 100) * duration));
    });
  };

  readonly _onChangeEnd = async (): Promise<void> => {
    // An end without a start, such as the keyup of a key pressed elsewhere, must not seek or play.
    if (!this.seekable || !this.isDragging) return;
    this.props.onStartTimer();
    this.isDragging = false;
    const duration = this.controller?.value.duration ?? 0;
    // `progressValue` is read before anything is awaited, so `follow` cannot replace the chosen
    // value first, although the drag flag is already down.
    void this.controller?.seekTo(Math.trunc((this.progressValue / 100) * duration));
    await this.controller?.play().catch(() => {});
    this.setState();
  };
}

export function VideoPlayerSlider({
  onStartTimer,
  cancelHideTimer,
}: {
  onStartTimer: () => void;
  cancelHideTimer: () => void;
}) {
  const scope = ControllerWidget.of();
  const state = usePageState(_VideoPlayerSliderState, { onStartTimer, cancelHideTimer, scope });
  state.follow();
  const stop = (e: SyntheticEvent) => e.stopPropagation();
  const value = Math.round(state.progressValue);
  return (
    <div className="vl-slider" data-testid="player-slider">
      {state.isDragging && (
        <span className="vl-slider-label" style={{ left: `${value}%` }}>
          {state.labelProgress}
        </span>
      )}
      <input
        type="range"
        min={0}
        max={100}
        step={1}
        value={value}
        aria-label="播放进度"
        aria-valuetext={state.labelProgress}
        style={{ '--vl-progress': `${value}%` } as CSSProperties}
        onPointerDown={(e) => {
          stop(e);
          // The range follows the finger by itself; no drag of the player or the page takes it.
          arena.take();
          void state._onChangeStart();
        }}
        onPointerMove={stop}
        onPointerUp={(e) => {
          stop(e);
          void state._onChangeEnd();
        }}
        onPointerCancel={() => void state._onChangeEnd()}
        onClick={stop}
        onKeyDown={() => void state._onChangeStart()}
        onKeyUp={() => void state._onChangeEnd()}
        onChange={(e: ChangeEvent<HTMLInputElement>) => state._onChanged(Number(e.target.value))}
      />
    </div>
  );
}
