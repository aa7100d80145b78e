/*
 * Draws the groups of a trial source as one visible page of item buttons, with optional tabs above
 * it. The selected tab and the current item both live in the caller: a tap or a swipe only reports
 * an index through a callback, and the screen changes when new props come back. The tab shown and
 * the group of the current item are separate values, so a user can look through other groups
 * without changing what is marked as current.
 */
import { useRef } from 'react';
import { useSideSwipe } from '../../../components/useSideSwipe';
import type { VideoSourceFormat } from './VideoSourceFormat';

/** The buttons of one group, flowing in rows; the current item is red. */
export function ItemButtons(props: {
  videoFormat: VideoSourceFormat;
  group: number;
  currentGroupIndex: number;
  currentItemIndex: number;
  onPress: (group: number, index: number) => void;
}) {
  // A group that is not there, or one without a list, gives an empty row instead of an error.
  const items = props.videoFormat.groups[props.group]?.list ?? [];
  return (
    <div className="vl-trial-items">
      {items.map((item, index) => {
        // Both indexes must match; comparing the item index alone would mark the same position in
        // every group.
        const current = props.group === props.currentGroupIndex && index === props.currentItemIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: items are fixed for the page's life
            key={index}
            type="button"
            className="vl-trial-item"
            aria-pressed={current}
            style={{ background: current ? '#F44336' : '#2196F3' }}
            onClick={() => props.onPress(props.group, index)}
          >
            {item.name ?? ''}
          </button>
        );
      })}
    </div>
  );
}

/** Group tabs over the item pages, switched by a tap or by swiping. */
export function GroupPages(props: {
  videoFormat: VideoSourceFormat;
  tab: number;
  onTab: (index: number) => void;
  showTabs: boolean;
  tabsClassName: string;
  renderPage: (group: number) => React.ReactNode;
}) {
  const groups = props.videoFormat.groups;
  const pages = useRef<HTMLDivElement>(null);
  useSideSwipe(
    pages,
    (dx) => Math.abs(dx) > 60,
    (step) => {
      // Steps past either end are dropped, without wrapping round: with three groups and tab 2, a
      // step of 1 gives 3 and onTab is not called.
      const next = props.tab + step;
      if (next >= 0 && next < groups.length) props.onTab(next);
    },
  );
  return (
    <>
      {props.showTabs ? (
        <div className={props.tabsClassName} role="tablist">
          {groups.map((g, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: groups are fixed for the page's life
              key={i}
              type="button"
              role="tab"
              aria-selected={i === props.tab}
              onClick={() => props.onTab(i)}
            >
              {g.name ?? ''}
            </button>
          ))}
        </div>
      ) : null}
      <div ref={pages} className="vl-trial-pages">
        {groups.length > 0 ? (
          <div className="vl-trial-page" role="tabpanel">
            {props.renderPage(Math.min(props.tab, groups.length - 1))}
          </div>
        ) : null}
      </div>
    </>
  );
}
