/*
 * Draws the trial player's overlay from the fields of its state object and turns pointer input
 * into calls on that object. Drags and taps on the root element pass through `useDrag`, are
 * converted to layer coordinates and go to the matching handler, while buttons and the slider call
 * the state directly. Position, level and visibility are all read from the state, so nothing here
 * keeps its own copy. Back, lock and drawer requests go straight to the page through props.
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
import { type ReactNode, useRef } from 'react';
import { type DragAxis, useDrag } from '../../../platform/drag';
import { usePageState } from '../../../platform/pageState';
import { _duration2String } from './duration';
import { _buildGestureDetectorState, type GestureProps, SLIDER_COLORS } from './GestureLayerState';
import { NewFijkSlider } from './NewFijkSlider';
import { SPEED_TABLE, speedLabel } from './speed';
import { barFillingHeight } from './switchItem';

/**
 * Picks one of three icons per kind: 0 or less is the low or muted one, 0.5 and above the high
 * one, anything between the middle one. A level of 0.5 therefore shows as high and 0.47 as middle.
 */
function levelIcon(level: number, brightness: boolean): ReactNode {
  const props = { size: 24, color: '#fff' };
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
  const { fullScreen, courseName, showConfig } = props;
  const hidden = state.controlsHidden;
  const barHeight = fullScreen ? 50 : barFillingHeight();
  // Whole milliseconds. 0 means no duration is known yet, and the markup below tests for it before
  // using the value as a slider range or a divisor.
  const total = Math.floor(state.duration);

  // Converts a point to the layer's own coordinates by subtracting its box: with a left edge at
  // 40, x = 240 becomes 200. The box is read for every point, so a layer that moves or resizes is
  // followed.
  const local = (p: { x: number; y: number }) => {
    const box = rootRef.current?.getBoundingClientRect();
    return { x: p.x - (box?.left ?? 0), y: p.y - (box?.top ?? 0) };
  };
  // Also serves as the cancel handler, so a cancelled horizontal drag that had moved still seeks
  // to its last target, just as a finished one does.
  const end = (axis: DragAxis) => {
    if (axis === 'horizontal') state._onHorizontalDragEnd();
    else state._onVerticalDragEnd();
  };
  const drag = useDrag({
    direction: 'both',
    // A vertical drag needs x at its start to choose between brightness and volume; its updates
    // need only y.
    onStart: ({ axis, start }) => {
      const p = local(start);
      if (axis === 'horizontal') state._onHorizontalDragStart(p.x);
      else state._onVerticalDragStart(p.x, p.y);
    },
    onUpdate: ({ axis, point }) => {
      const p = local(point);
      if (axis === 'horizontal') state._onHorizontalDragUpdate(p.x);
      else state._onVerticalDragUpdate(p.y);
    },
    onEnd: ({ axis }) => end(axis),
    onCancel: end,
    // A tap that no control takes (the slider passes its taps on) shows or hides the controls.
    onTap: (_point, event) => {
      // `closest` also finds the button when the tap lands on the icon inside it. Such taps are
      // left to the button's own `onClick`; otherwise pressing pause would hide the controls as
      // well.
      if (!(event.target as Element | null)?.closest?.('button')) state._cancelAndRestartTimer();
    },
  });

  // Hidden controls stay in the page at opacity 0. Turning pointer events off lets a tap fall
  // through to the layer, which shows the controls again, instead of pressing a button nobody can
  // see.
  const shownOpacity = (shown: number) =>
    ({ opacity: hidden ? 0 : shown, pointerEvents: hidden ? 'none' : 'auto' }) as const;

  // The spinner replaces the play button until the player is prepared and whenever it buffers. It
  // takes no `shownOpacity`, so it remains visible while the controls are hidden.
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

  // Read once, so the slider and the thin line agree within a render.
  const sliderValue = state.sliderValue;
  // The drag handlers sit on the root, so gestures over any part of the layer reach them. While
  // the total is 0, the slider gets a 0 to 1 range and callbacks that do nothing, so no seek can
  // be sent without a duration. The thin progress line stands in for the bottom bar while the
  // controls are hidden: with a width of 400, 25,000 of 100,000 ms draws 100 pixels. It is left
  // out at a total of 0, which would divide by zero.
  return (
    <div ref={rootRef} className="vl-trial-layer" data-controls={hidden ? 'hidden' : 'shown'} {...drag}>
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
 * The component function is not exported itself, so importers have to use this name.
 */
export const _buildGestureDetector = TrialGestureLayer;

/**
 * Hidden from screen readers because the button around it carries the label; another use needs a
 * label of its own.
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
