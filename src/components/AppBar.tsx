/*
 * Draws a page's header and its back button. The header only arranges what it is handed, while the
 * button takes its page id and navigator from the page context it is rendered in.
 */
import { ChevronLeft } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { usePageContext } from '../platform/navigator';

/** The iOS-style back arrow that pops the page it sits on. */
export function BackArrow({
  size = 17,
  color = '#000',
  className = 'vl-appbar-leading',
}: {
  /**
   * The icon is drawn 7 larger than this, so the default 17 gives a chevron of 24.
   */
  size?: number;
  color?: string;
  className?: string;
}) {
  const { pageId, navigator } = usePageContext();
  return (
    <button
      type="button"
      className={className}
      aria-label="返回"
      onClick={() => {
        // When popPage gives a falsy result, the tap falls back to pop, which names no page.
        if (!navigator.popPage(pageId)) navigator.pop();
      }}
    >
      <ChevronLeft size={size + 7} strokeWidth={2} color={color} />
    </button>
  );
}

/** The app bar of a pushed page: back arrow, centred title, optional actions. */
export function AppBar({
  title,
  leading,
  actions,
  backSize = 17,
  style,
  className,
}: {
  title?: ReactNode;
  /**
   * Only undefined brings the default arrow; false or null draws nothing there.
   */
  leading?: ReactNode | false;
  actions?: ReactNode;
  backSize?: number;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <header className={`vl-appbar ${className ?? ''}`} style={style}>
      {leading === undefined ? <BackArrow size={backSize} /> : leading}
      {title !== undefined && <div className="vl-appbar-title">{title}</div>}
      {actions && <div className="vl-appbar-actions">{actions}</div>}
    </header>
  );
}
