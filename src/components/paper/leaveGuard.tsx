import { useEffect, useRef } from 'react';
import { BackButtonInterceptor } from '../../platform/backButton';
import { type PageNavigator, usePageContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';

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

/**
 * Routes every way out of a paper page through the leave dialog: system back (Android button,
 * browser back) and the iOS edge swipe, which goes through the same back interceptors, meet the
 * page's interceptor. While `held` answers a text (a hand-in is on its way), a way out shows that
 * text and the page stays. Answers the back arrow's handler.
 */
export function useLeaveGuard(question: string, held: () => string | null = () => null) {
  const { pageId, navigator: nav } = usePageContext();
  const ask = () => {
    const wait = held();
    if (wait === null) showLeaveDialog(nav, pageId, question);
    else showToast(wait);
  };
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

  return { ask };
}
