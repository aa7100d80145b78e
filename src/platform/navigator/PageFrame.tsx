import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
} from 'react';
import { debugLog } from '../log';
import { type Item, navigator } from './PageNavigator';
import { PageContext } from './pageContext';

interface BoundaryProps {
  children: ReactNode;
  pageId: number;
}

/** Keeps a fault in one page from blanking the app, and leaves the learner a way back. */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('page fault', error, info?.componentStack?.split('\n').slice(0, 4).join(' ') ?? '');
  }

  private back = () => {
    if (navigator.canPop()) navigator.popPage(this.props.pageId);
    else location.reload();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="vl-page-fault">
        <p>页面出错了</p>
        <button type="button" onClick={this.back}>
          {navigator.canPop() ? '返回' : '重新加载'}
        </button>
      </div>
    );
  }
}

/**
 * `top`: the page takes input; `underModal`: it is the top page, and a modal layer covers it. A page
 * below the top one is skipped by the browser once covered (its phase style), and the stack's shield
 * takes its taps while it slides; only a page under a modal layer is made inert, which keeps the
 * keyboard in the modal. (Making the pages below inert, or untouchable by style, would restyle the
 * whole page below on every push and pop, in the frame that shows the new page.)
 */
export function PageFrame({ item, top, underModal }: { item: Item; top: boolean; underModal: boolean }) {
  const gen = item.gen;
  useEffect(() => {
    if (gen === item.gen) navigator.shown(item);
  }, [item, gen]);
  const style = item.from !== undefined ? ({ '--vl-from': `${item.from}px` } as CSSProperties) : undefined;
  const dragging = item.from !== undefined && item.phase !== 'exit';
  // One value for the page's life: a new one would render every part of the page that reads it
  // again on each change of the stack, covered pages included.
  const context = useMemo(() => ({ pageId: item.id, navigator }), [item.id]);
  return (
    <div
      className={`vl-page vl-page--${item.phase}${dragging ? ' vl-page--drag' : ''}`}
      data-page-id={item.id}
      data-page-top={top ? 'true' : undefined}
      aria-hidden={top ? undefined : true}
      inert={underModal}
      style={style}
    >
      <PageContext.Provider value={context}>
        <PageErrorBoundary pageId={item.id}>
          <Suspense fallback={null}>{item.node}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}
