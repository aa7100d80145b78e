/*
 * Places the controller's one video element in a box before the browser paints, and takes it out
 * on unmount or when `controller` or `fit` changes.
 */
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { VideoController } from './controller';

/** Shows a controller's video: its element is placed in this box while the view lives. */
export function VideoView({
  controller,
  fit = 'contain',
  style,
}: {
  controller: VideoController;
  fit?: 'contain' | 'cover' | 'fill';
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = ref.current;
    const video = controller.element;
    if (!host || controller.isDisposed) return;
    video.style.cssText = `display:block;width:100%;height:100%;object-fit:${fit};background:#000`;
    host.appendChild(video);
    return () => {
      // Another view may have taken the element since; removing a node that is not this box's
      // child would throw.
      if (video.parentNode === host) host.removeChild(video);
    };
  }, [controller, fit]);
  return <div ref={ref} className="vl-video-view" style={{ width: '100%', height: '100%', ...style }} />;
}
