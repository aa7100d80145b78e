import { type CSSProperties, memo } from 'react';
import { accentIndicator, paintedBar, type TzUnderlineTabIndicator } from './TzUnderlineTabIndicator';
import './TabBar.css';

/**
 * The bar, placed relative to the selected tab's box. The painted geometry is linear in the box's
 * width and height, so painting it for an empty box at the bottom centre gives offsets from there.
 */
function barStyle(indicator: TzUnderlineTabIndicator): CSSProperties {
  const bar = paintedBar(indicator, { left: 0, top: 0, right: 0, bottom: 0 }, 'ltr');
  return {
    left: `calc(50% + ${bar.left}px)`,
    width: bar.right - bar.left,
    bottom: -bar.bottom,
    height: bar.bottom - bar.top,
    background: indicator.borderSide.color,
  };
}

/**
 * A top tab bar with equal tabs: selected label in the accent colour, others black. It renders
 * again only when one of its props changes.
 */
export const TabBar = memo(function TabBar({
  labels,
  index,
  onChange,
  indicator = accentIndicator,
  className,
}: {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  indicator?: TzUnderlineTabIndicator;
  className?: string;
}) {
  const style = barStyle(indicator);
  return (
    <div className={`vl-tabbar ${className ?? ''}`} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'vl-tab vl-tab--on' : 'vl-tab'}
          onClick={() => onChange(i)}
        >
          {label}
          {i === index && <span className="vl-tab-indicator" data-testid="tab-indicator" style={style} />}
        </button>
      ))}
    </div>
  );
});
