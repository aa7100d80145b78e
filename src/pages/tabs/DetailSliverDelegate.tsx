import { type CSSProperties, useEffect, useState } from 'react';
import { isIOS, setStatusBarStyle } from '../../platform/device';
import { clamp } from '../../platform/numbers';
import { asset } from '../../utils/assets';
import './DetailSliverDelegate.css';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where each part of the header card lies for one shrink offset, relative to the header's top. */
export interface HeaderLayout {
  /** The height the header takes (and beyond which it is cut off). */
  extent: number;
  background: Box;
  strip: Box;
  /** The title and button row; its height follows its content. */
  row: Omit<Box, 'height'>;
}

/** How far the white strip reaches up into the picture. */
const STRIP_OVERLAP = 20;
const ROW_TOP = 90;
const ROW_LEFT = 20;
const ROW_INSET = 30;

/**
 * The shrinking header of the learn tab. It is laid out only from how far it has been pushed up
 * (the shrink offset, 0 up to its full height) and the screen width.
 */
export class DetailSliverDelegate {
  readonly minExtent = 0;

  constructor(
    readonly expandedHeight: number,
    readonly stripHeight: number,
  ) {}

  get maxExtent(): number {
    return this.expandedHeight;
  }

  layout(shrinkOffset: number, screenWidth: number): HeaderLayout {
    const s = clamp(shrinkOffset, 0, this.maxExtent);
    const extent = Math.max(this.minExtent, this.maxExtent - s);
    return {
      extent,
      background: { left: 0, top: 0, width: screenWidth, height: extent },
      strip: {
        left: 0,
        top: this.maxExtent - STRIP_OVERLAP - s,
        width: screenWidth,
        height: this.stripHeight,
      },
      row: { left: ROW_LEFT, top: ROW_TOP - s, width: screenWidth - ROW_INSET },
    };
  }
}

const px = (box: Partial<Box>): CSSProperties => ({ ...box });

/** Follows a scrolling element: how far it is scrolled and how wide it is. */
export function useScrollMetrics(target: HTMLElement | null): { offset: number; width: number } {
  const [metrics, setMetrics] = useState({ offset: 0, width: 0 });
  useEffect(() => {
    if (!target) return;
    const read = () => setMetrics({ offset: target.scrollTop, width: target.clientWidth });
    read();
    target.addEventListener('scroll', read, { passive: true });
    window.addEventListener('resize', read);
    return () => {
      target.removeEventListener('scroll', read);
      window.removeEventListener('resize', read);
    };
  }, [target]);
  return metrics;
}

/** The header card: the question bank's picture, title, line and button, cut to the current extent. */
export function DetailSliverHeader({
  delegate,
  shrinkOffset,
  screenWidth,
  onOpenQuestionBank,
}: {
  delegate: DetailSliverDelegate;
  shrinkOffset: number;
  screenWidth: number;
  onOpenQuestionBank: () => void;
}) {
  useEffect(() => {
    // Dark icons on Android; on iOS the style for a dark ground.
    void setStatusBarStyle(isIOS() ? 'light' : 'dark');
  }, []);
  const at = delegate.layout(shrinkOffset, screenWidth);
  return (
    <div className="vl-sliver-header" style={{ height: at.extent }} data-testid="learn-header">
      <img
        className="vl-sliver-bg"
        src={asset('assets/images/background.png')}
        alt=""
        style={px(at.background)}
      />
      <div className="vl-sliver-strip" style={px(at.strip)} />
      <div className="vl-sliver-row" style={px(at.row)}>
        <div>
          <div className="vl-sliver-title">在线题库</div>
          <div className="vl-sliver-line">随机匹配，海量题库任你刷</div>
        </div>
        <button type="button" className="vl-sliver-button" onClick={onOpenQuestionBank}>
          在线做题
        </button>
      </div>
    </div>
  );
}
