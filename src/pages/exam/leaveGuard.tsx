import { type TouchEvent, useEffect, useRef } from 'react';
import { BackButtonInterceptor } from '../../platform/backButton';
import { isIOS } from '../../platform/device';
import { type PageNavigator, usePageContext } from '../../platform/navigator';

/**
 * The dialog that asks before a paper page is left: "提示", the page's question, "取消" (closes the
 * dialog) and "确认" (closes the dialog and the page).
 */
export function showLeaveDialog(nav: PageNavigator, pageId: number, question: string): void {
  if (nav.hasModal()) return;
  void nav.showModal(
    (close) => (
      <div className="vl-dialog vl-leave" role="alertdialog" aria-label="提示">
        <div className="vl-dialog-title">提示</div>
        <div className="vl-dialog-content">{question}</div>
        <div className="vl-dialog-actions">
          <button type="button" className="vl-leave-cancel" onClick={() => close('NO')}>
            取消
          </button>
          <button
            type="button"
            className="vl-leave-confirm"
            onClick={() => {
              close();
              nav.popPage(pageId);
            }}
          >
            确认
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
}

const EDGE = 24;

/**
 * Routes every way out of a paper page through the leave dialog: the system back (Android button,
 * browser back) by a back-button interceptor, and on iOS the edge swipe, which this page takes
 * over from the page stack. Answers the handlers for the page's root element and the back arrow.
 */
export function useLeaveGuard(question: string) {
  const { pageId, navigator: nav } = usePageContext();
  const swipe = useRef<{ x: number; t: number } | null>(null);
  const ask = () => showLeaveDialog(nav, pageId, question);
  const askRef = useRef(ask);
  askRef.current = ask;

  useEffect(() => {
    const name = `paper-leave-${pageId}`;
    BackButtonInterceptor.add(name, 50, () => {
      if (nav.topId() !== pageId || nav.hasModal()) return false;
      askRef.current();
      return true;
    });
    return () => BackButtonInterceptor.removeByName(name);
  }, [nav, pageId]);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!touch || !isIOS()) return;
    const left = (e.currentTarget as HTMLElement).getBoundingClientRect().left;
    if (touch.clientX - left > EDGE) return;
    // The stack would slide this page away; here the swipe asks first.
    e.stopPropagation();
    swipe.current = { x: touch.clientX, t: Date.now() };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = swipe.current;
    swipe.current = null;
    if (!s) return;
    e.stopPropagation();
    const dx = (e.changedTouches[0]?.clientX ?? s.x) - s.x;
    const width = (e.currentTarget as HTMLElement).clientWidth || 1;
    const speed = dx / Math.max(1, Date.now() - s.t);
    if (dx > width / 3 || (dx > 30 && speed > 0.5)) ask();
  };
  const onTouchMove = (e: TouchEvent) => {
    if (swipe.current) e.stopPropagation();
  };
  return { ask, touchHandlers: { onTouchStart, onTouchMove, onTouchEnd } };
}
