import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { BackButtonInterceptor } from '../backButton';
import { isNative, setPreferredOrientations } from '../device';
import type { TrialValue } from './state';
import type { TrialPlayer } from './TrialPlayer';
import './trialPlayer.css';

/** How the picture fills the view: cover crops what overflows, contain shows it all. */
export type PictureFit = 'cover' | 'contain';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Builds the panel over the picture: the player, whether it is the full-screen one, the view's size and the picture's rectangle. */
export type PanelBuilder = (
  player: TrialPlayer,
  fullScreen: boolean,
  viewSize: Size,
  texturePos: Rect,
) => ReactNode;

/** The rectangle the picture takes in a view of `view` size (the whole view until the picture's size is known). */
export function texturePos(view: Size, videoWidth: number, videoHeight: number, fit: PictureFit): Rect {
  if (!(videoWidth > 0 && videoHeight > 0 && view.width > 0 && view.height > 0))
    return { left: 0, top: 0, right: view.width, bottom: view.height };
  const scale =
    fit === 'cover'
      ? Math.max(view.width / videoWidth, view.height / videoHeight)
      : Math.min(view.width / videoWidth, view.height / videoHeight);
  const w = videoWidth * scale;
  const h = videoHeight * scale;
  const left = (view.width - w) / 2;
  const top = (view.height - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

/** The player's value, rebuilt on every change. */
export function usePlayerValue(player: TrialPlayer): TrialValue {
  return useSyncExternalStore(
    (listener) => {
      player.addListener(listener);
      return () => player.removeListener(listener);
    },
    () => player.value,
    () => player.value,
  );
}

function windowSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

let nextViewId = 1;

/**
 * Shows a trial player's picture with the panel its builder makes. In full screen the same video
 * element moves into a full-window layer with a panel of its own, and the page's panel is removed
 * until full screen ends. The system back action leaves full screen first.
 */
export function TrialPlayerView(props: {
  player: TrialPlayer;
  height: number;
  fit: PictureFit;
  fsFit: PictureFit;
  color: string;
  fsEnabled: boolean;
  panelBuilder: PanelBuilder;
}) {
  const { player, height, fit, fsFit, color, fsEnabled, panelBuilder } = props;
  const value = usePlayerValue(player);
  const fullScreen = fsEnabled && value.fullScreen;
  const boxRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const fsHostRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [fsSize, setFsSize] = useState<Size>(() =>
    typeof window === 'undefined' ? { width: 0, height: 0 } : windowSize(),
  );
  const [viewId] = useState(() => nextViewId++);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setWidth(box.clientWidth || box.getBoundingClientRect().width || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // The one video element goes wherever the picture is shown now.
  useLayoutEffect(() => {
    const host = fullScreen ? fsHostRef.current : hostRef.current;
    if (!host) return;
    player.video.style.objectFit = fullScreen ? fsFit : fit;
    if (player.video.parentNode !== host) host.appendChild(player.video);
  }, [player, fullScreen, fit, fsFit]);

  useEffect(() => {
    if (!fullScreen) return;
    const name = `trialFullScreen-${viewId}`;
    // Runs after the panel's own interceptor, which needs to see that full screen is still on.
    BackButtonInterceptor.add(name, 10, () => {
      player.exitFullScreen();
      return true;
    });
    const onResize = () => setFsSize(windowSize());
    onResize();
    window.addEventListener('resize', onResize);
    const doc = document as Document & { fullscreenElement?: Element | null };
    let ownFullscreen = false;
    const onFullscreenChange = () => {
      if (ownFullscreen && !doc.fullscreenElement) player.exitFullScreen();
    };
    if (isNative()) void setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    else if (typeof doc.documentElement.requestFullscreen === 'function' && !doc.fullscreenElement) {
      doc.addEventListener('fullscreenchange', onFullscreenChange);
      doc.documentElement
        .requestFullscreen()
        .then(() => {
          ownFullscreen = true;
        })
        .catch(() => {
          // Refused (no gesture, or not allowed here): the full-window layer still covers the page.
        });
    }
    return () => {
      BackButtonInterceptor.removeByName(name);
      window.removeEventListener('resize', onResize);
      doc.removeEventListener('fullscreenchange', onFullscreenChange);
      if (isNative()) void setPreferredOrientations(['portraitUp', 'portraitDown']);
      else if (ownFullscreen && doc.fullscreenElement) void doc.exitFullscreen?.().catch(() => {});
    };
  }, [fullScreen, player, viewId]);

  const view: Size = { width, height };
  return (
    <div
      ref={boxRef}
      className="vl-trial-view"
      style={{ height, background: color }}
      data-fullscreen={fullScreen ? 'true' : undefined}
    >
      <div ref={hostRef} className="vl-trial-host" />
      {!fullScreen && width > 0
        ? panelBuilder(player, false, view, texturePos(view, value.videoWidth, value.videoHeight, fit))
        : null}
      {fullScreen
        ? createPortal(
            // Touches here belong to the player, not to the page stack's edge swipe behind it.
            <div
              className="vl-trial-fullscreen"
              role="dialog"
              aria-label="全屏播放"
              onTouchStart={(e) => e.stopPropagation()}
            >
              <div ref={fsHostRef} className="vl-trial-host" />
              {panelBuilder(
                player,
                true,
                fsSize,
                texturePos(fsSize, value.videoWidth, value.videoHeight, fsFit),
              )}
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
