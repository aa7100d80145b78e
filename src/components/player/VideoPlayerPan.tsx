import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { getBrightness, setBrightness } from '../../platform/brightness';
import { type DragAxis, useDrag } from '../../platform/drag';
import { clamp } from '../../platform/numbers';
import { PageState, usePageState } from '../../platform/pageState';
import { type ControllerScope, ControllerWidget, canSeek } from './ControllerWidget';
import { VideoPlayerControl } from './VideoPlayerControl';
import { videoTime } from './videoTime';

/** A value written with two decimals and read back. */
export const round2 = (v: number): number => Number(v.toFixed(2));

/** A vertical drag's value: the dragged share of the height added to the base, in hundredths. */
export function verticalValue(movePan: number, layoutHeight: number, base: number): number {
  if (!(layoutHeight > 0)) return clamp(round2(base), 0, 1);
  return clamp(round2(movePan / layoutHeight + base), 0, 1);
}

/** A horizontal drag's target as a share of the video: a full width moves by its whole length. */
export function horizontalRatio(
  movePan: number,
  layoutWidth: number,
  seekStart: number,
  duration: number,
): number {
  if (!(duration > 0) || !(layoutWidth > 0)) return 0;
  return clamp(round2(seekStart / duration + round2(movePan / layoutWidth)), 0, 1);
}

/** Percent text of a 0..1 value that has two decimals. */
const percent = (v: number) => `${Math.round(v * 100)}%`;

export class _VideoPlayerPanState extends PageState<{ scope: ControllerScope }> {
  startPosition = { x: 0, y: 0 };
  movePan = 0;
  layoutWidth = 0;
  layoutHeight = 0;
  hintText = '';
  hintOpacity = 0;
  isSeeking = false;
  seekStart = 0;
  baseVolume = 0;
  baseBrightness = 0;
  isBrightnessDrag = false;
  /** The layer's element, to take its size. */
  box: HTMLElement | null = null;
  private firstLayoutDone = false;
  private baseTimer: ReturnType<typeof setTimeout> | null = null;

  get videoInit(): boolean {
    return this.props.scope.videoInit;
  }

  get controller() {
    return this.props.scope.controller;
  }

  /** The player's own volume: a volume drag starts from it, so it never jumps. */
  private playerVolume(): number {
    return this.controller?.value.volume ?? this.baseVolume;
  }

  afterFirstLayout(): void {
    if (this.firstLayoutDone) return;
    this.firstLayoutDone = true;
    this._reset();
    this.baseTimer = setTimeout(() => {
      this.baseTimer = null;
      void this.readBases();
    }, 0);
  }

  private async readBases(): Promise<void> {
    this.baseVolume = this.playerVolume();
    this.baseBrightness = await getBrightness();
    this.setState();
  }

  /**
   * The screen gets its own brightness back while the app is in the background, so a drag after
   * the app returns starts from the brightness read then, not from the one it set before.
   */
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') void this.readBases();
  };

  initState(): void {
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  dispose(): void {
    if (this.baseTimer) clearTimeout(this.baseTimer);
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  _reset(): void {
    this.startPosition = { x: 0, y: 0 };
    this.movePan = 0;
    const rect = this.box?.getBoundingClientRect();
    this.layoutWidth = rect?.width ?? 0;
    this.layoutHeight = rect?.height ?? 0;
    this.hintText = '';
  }

  /** Whether the drag began on the right half, in the layer's own coordinates. */
  private onRight(): boolean {
    return this.startPosition.x >= this.layoutWidth / 2;
  }

  _setVerticalValue(): number {
    return verticalValue(this.movePan, this.layoutHeight, this.baseVolume);
  }

  _setBrightnessValue(): number {
    return verticalValue(this.movePan, this.layoutHeight, this.baseBrightness);
  }

  _setHorizontalValue(): number {
    return horizontalRatio(
      this.movePan,
      this.layoutWidth,
      this.seekStart,
      this.controller?.value.duration ?? 0,
    );
  }

  _onVerticalDragStart(localX: number, localY: number): void {
    this._reset();
    this.startPosition = { x: localX, y: localY };
    this.isBrightnessDrag = !this.onRight();
    if (this.onRight()) this.baseVolume = this.playerVolume();
  }

  _onVerticalDragUpdate(dy: number): void {
    if (!this.videoInit) return;
    this.movePan -= dy;
    if (this.onRight()) {
      this.hintText = `音量：${percent(this._setVerticalValue())}`;
    } else {
      this.isBrightnessDrag = true;
      this.hintText = `亮度：${percent(this._setBrightnessValue())}`;
    }
    this.hintOpacity = 1;
    this.setState();
    void this.onDrag();
  }

  async onDrag(): Promise<void> {
    if (!this.videoInit) return;
    if (this.onRight()) {
      this.setState();
      await this.controller?.setVolume(this._setVerticalValue());
    } else if (this.isBrightnessDrag) {
      await setBrightness(this._setBrightnessValue());
    }
  }

  async _onVerticalDragEnd(): Promise<void> {
    this.baseVolume = this.playerVolume();
    this.baseBrightness = await getBrightness();
    this.isBrightnessDrag = false;
    this.setState(() => {
      this.hintOpacity = 0;
    });
  }

  async _onHorizontalDragStart(): Promise<void> {
    this._reset();
    const controller = this.controller;
    // A seek means nothing before the length is known, or after the video failed.
    if (!controller || !canSeek(this.props.scope)) return;
    this.seekStart = controller.value.position;
    this.isSeeking = true;
    await controller.pause();
  }

  private targetTime(): number {
    return Math.trunc(this._setHorizontalValue() * (this.controller?.value.duration ?? 0));
  }

  _onHorizontalDragUpdate(dx: number): void {
    if (!this.isSeeking) return;
    this.movePan += dx;
    this.setState(() => {
      this.hintText = `快进至：${videoTime(this.targetTime())}`;
      this.hintOpacity = 1;
    });
  }

  async _onHorizontalDragEnd(): Promise<void> {
    if (!this.isSeeking) return;
    const controller = this.controller;
    const target = this.targetTime();
    await controller?.seekTo(target);
    await controller?.play();
    this.isSeeking = false;
    this.setState(() => {
      this.hintOpacity = 0;
    });
  }
}

/**
 * The gesture layer: horizontal drags seek, vertical drags on the left half set the screen
 * brightness and on the right half the player's volume, with a hint in the middle. It stacks the
 * frame's video box, the hint and the control layer.
 */
export function VideoPlayerPan({
  children,
  onFullScreen,
}: {
  children: ReactNode;
  onFullScreen: (landscape: boolean) => void;
}) {
  const scope = ControllerWidget.of();
  const state = usePageState(_VideoPlayerPanState, { scope });
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.box = ref.current;
    // After the first layout: the size and the bases.
    const frame = requestAnimationFrame(() => state.afterFirstLayout());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const local = (p: { x: number; y: number }) => {
    const rect = ref.current?.getBoundingClientRect();
    return { x: p.x - (rect?.left ?? 0), y: p.y - (rect?.top ?? 0) };
  };
  const end = (axis: DragAxis) => {
    if (axis === 'horizontal') void state._onHorizontalDragEnd();
    else void state._onVerticalDragEnd();
  };
  const drag = useDrag({
    direction: 'both',
    onStart: ({ axis, start }) => {
      if (axis === 'horizontal') void state._onHorizontalDragStart();
      else {
        const p = local(start);
        state._onVerticalDragStart(p.x, p.y);
      }
    },
    onUpdate: ({ axis, dx, dy }) => {
      if (axis === 'horizontal') state._onHorizontalDragUpdate(dx);
      else state._onVerticalDragUpdate(dy);
    },
    onEnd: ({ axis }) => end(axis),
    // A drag cut short by the system ends as a release there would.
    onCancel: end,
  });

  return (
    <div ref={ref} className="vl-pan" data-testid="player-pan" {...drag}>
      {children}
      <div className="vl-pan-hint-wrap" aria-live="polite">
        <div className="vl-pan-hint" data-testid="pan-hint" style={{ opacity: state.hintOpacity }}>
          {state.hintText}
        </div>
      </div>
      <VideoPlayerControl handle={scope.controlKey} onFullScreen={onFullScreen} />
    </div>
  );
}
