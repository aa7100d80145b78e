/*
 * Changes the password of the number kept in the store: the learner asks for a code, types it with
 * the new password twice and submits. The state object reads the number once at the start and
 * holds the three entries, which the controlled inputs show and `edit` updates. Asking for a code
 * starts a countdown that blocks the button whatever the server answers. Submitting raises
 * `changing` until the reply is in. A success shows a toast and closes the page; a refusal or a
 * failure keeps the entries for another try.
 */
import { AppBar } from '../../components/AppBar';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { clientId } from '../../config/settings';
import { CodeCountdown } from '../../models/codeCountdown';
import { asEnvelope, logFailure, plainSuccess, postJson } from '../../platform/http';
import { isObject, isText } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { showToast } from '../../platform/toast';
import { showServerMessage } from '../../widgets/serverMessage';
import './person.css';

interface Props {
  /** Seconds before the code button can be tapped again. */
  countdown: number;
}

/**
 * The colour follows the countdown's `ready`, while blocking the button follows `enabled`; the two
 * are read separately.
 */
export const READY_COLOR = '#C6B194';
export const WAIT_COLOR = '#CCCCCC';

/** Whether a verification-code reply says the code was sent; the code itself is never kept. */
export function codeSent(reply: unknown): boolean {
  // Narrows one level at a time, so a text where an object is expected ends as undefined and reads
  // as not sent.
  const response = isObject(reply) ? reply.response : undefined;
  const data = isObject(response) ? response.data : undefined;
  // "success&138****0000&123456" splits into three parts and passes; "success" alone gives one
  // part and fails.
  return isText(data) && data.includes('success') && data.split('&').length >= 3;
}

export class _ChangePasswordPageState extends PageState<Props> {
  /**
   * Null until the store has been read; both requests return early while it is.
   */
  _mobile: string | null = null;
  /** The code button: its label, its colour and the countdown that blocks it. */
  readonly codeButton = new CodeCountdown(this.props.countdown, () => this.setState());
  code = '';
  password = '';
  confirm = '';
  /** A password change is on its way. */
  changing = false;
  /** Closes the page; set by the page component. */
  close: () => void = () => {};

  /**
   * Reads through to the countdown, which owns the timer, so there is no second copy to fall out
   * of step.
   */
  get _timer(): ReturnType<typeof setInterval> | null {
    return this.codeButton.timer;
  }

  get _seconds(): number {
    return this.codeButton.seconds;
  }

  initState(): void {
    // Not awaited: the page shows at first with an empty number and rerenders when the stored one
    // arrives.
    void this._getMobile();
  }

  /**
   * The interval must end with the page, or it would go on asking a closed page to rerender.
   */
  dispose(): void {
    this._cancelTimer();
  }

  async _getMobile(): Promise<void> {
    try {
      const store = await getStore();
      const mobile = store.getString('mobile');
      this.setState(() => {
        this._mobile = mobile;
      });
    } catch (error) {
      // After a failed read the number stays null.
      logFailure('store', error);
    }
  }

  tapCode(): void {
    // Repeats the check behind the button's `disabled`, for a tap that arrives before the
    // rerender.
    if (!this.codeButton.enabled) return;
    // Started before the request, so that a slow reply leaves no gap in which a second code could
    // be asked for.
    this._startTimer();
    void this._getCode();
  }

  _startTimer(): void {
    this.codeButton.start();
  }

  _cancelTimer(): void {
    this.codeButton.cancel();
  }

  async _getCode(): Promise<void> {
    if (this._mobile === null) return;
    try {
      const reply = await postJson(HttpUrlservices.getPhoneCode, { mobile: this._mobile, clientId });
      // Only asks for a rerender; nothing from the reply is stored.
      if (codeSent(reply)) this.setState();
    } catch (error) {
      logFailure('getPhoneCode', error);
    }
  }

  edit(field: 'code' | 'password' | 'confirm', text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  confirmChange(): void {
    // Stops a second submit that comes before the button is redrawn as disabled.
    if (this.changing) return;
    // The first failing check wins. With code "123456", password "newpass" and confirmation
    // "newpas" the first two pass and the third gives "密码不一致".
    const problem =
      this.code === ''
        ? '请输入验证码'
        : this.password === ''
          ? '请输入新密码'
          : this.password !== this.confirm
            ? '密码不一致'
            : null;
    if (problem) showToast(problem);
    else void this._changePwd();
  }

  async _changePwd(): Promise<void> {
    if (this._mobile === null) return;
    this.setState(() => {
      this.changing = true;
    });
    try {
      const reply = asEnvelope(
        await postJson(HttpUrlservices.changePwdUrl, {
          mobile: this._mobile,
          code: this.code,
          newPassword: this.password,
          confirmPassword: this.confirm,
          clientId,
        }),
      );
      if (plainSuccess(reply)) {
        showToast('修改密码成功');
        // The close waits for the current turn to finish. A page that was left in the meantime
        // needs no closing.
        if (this.mounted) setTimeout(() => this.close(), 0);
        // Leaves `changing` set, so the button stays disabled while the page goes away.
        return;
      }
      showServerMessage(reply.msg);
    } catch (error) {
      logFailure('changePwdUrl', error);
    }
    // Reached after a refusal and after a thrown error alike, so the form can be sent again.
    this.setState(() => {
      this.changing = false;
    });
  }
}

/** Sets a new password with a code sent by SMS to the signed-in number. */
export function ChangePasswordPage(props: Props) {
  const state = usePageState(_ChangePasswordPageState, props);
  const { pageId, navigator } = usePageContext();
  // Passes this page's own id, so the close is aimed at this page and not at whichever one is on
  // top when the reply comes.
  state.close = () => navigator.popPage(pageId);
  return (
    <>
      <AppBar title="更换密码" />
      <form
        className="vl-pwd"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          state.confirmChange();
        }}
      >
        <div className="vl-pwd-mobile">我的号码：{state._mobile ?? ''}</div>
        <div className="vl-pwd-code">
          <input
            className="vl-pwd-input"
            placeholder="验证码"
            aria-label="验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={state.code}
            onChange={(e) => state.edit('code', e.target.value)}
          />
          <button
            type="button"
            className="vl-pwd-code-button"
            style={{ background: state.codeButton.ready ? READY_COLOR : WAIT_COLOR }}
            disabled={!state.codeButton.enabled}
            onClick={() => state.tapCode()}
          >
            {state.codeButton.label}
          </button>
        </div>
        <input
          className="vl-pwd-input"
          type="password"
          placeholder="密码"
          aria-label="密码"
          autoComplete="new-password"
          value={state.password}
          onChange={(e) => state.edit('password', e.target.value)}
        />
        <input
          className="vl-pwd-input"
          type="password"
          placeholder="确认密码"
          aria-label="确认密码"
          autoComplete="new-password"
          value={state.confirm}
          onChange={(e) => state.edit('confirm', e.target.value)}
        />
        <button type="submit" className="vl-pwd-confirm" disabled={state.changing}>
          确认更改
        </button>
      </form>
    </>
  );
}
