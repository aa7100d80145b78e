/*
 * Shows a fixed success message and offers one way on, "完成", which replaces the whole page stack
 * with the index page, so the finished purchase is no longer underneath. The empty `leading`
 * element takes the place of the bar's back button.
 */
import { AppBar } from '../../components/AppBar';
import { navigator } from '../../platform/navigator';
import { asset } from '../../utils/assets';
import { IndexPage } from '../routes';
import './PayDonePage.css';

/** The payment result; "完成" starts the app afresh from the start-up gate. */
export function PayDonePage() {
  return (
    <div className="vl-paydone">
      <AppBar
        title="支付结果"
        leading={<span className="vl-paydone-lead" />}
        actions={
          <button
            type="button"
            className="vl-paydone-done"
            onClick={() => navigator.replaceAll(<IndexPage />)}
          >
            完成
          </button>
        }
      />
      <div className="vl-paydone-body">
        <img src={asset('assets/images/pay_done.png')} alt="" width={120} height={120} />
        <p>支付成功</p>
      </div>
    </div>
  );
}
