import { AppBar } from '../../components/AppBar';
import { usePageContext } from '../../platform/navigator';
import { asset } from '../../utils/assets';
import './BusinessDone.css';

/**
 * A finished errand: its title, a picture and "完成". The back arrow closes only this page;
 * "完成" also closes the page that opened it, so the learner is back where the errand began.
 */
export function BusinessDone({ title, image }: { title: string; image: string }) {
  const { navigator, pageId } = usePageContext();
  return (
    <div className="vl-done">
      <AppBar title={title} />
      {/* It scrolls, so that a turned phone, shorter than the picture and "完成", reaches the button. */}
      <div className="vl-scroll vl-done-body">
        <img src={asset(image)} alt="" width={200} height={200} />
        <button
          type="button"
          className="vl-done-button"
          onClick={() => {
            // A second tap while the pages slide away must not close a third page.
            if (pageId !== 0 && navigator.topId() !== pageId) return;
            navigator.popTwice();
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}
