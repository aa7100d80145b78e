/*
 * Registers a new account and requests the phone code that registration needs. SignUp draws the
 * form from a _SignUpState; typed text goes into its fields through setField, and both requests
 * read those fields when they are sent. The code button is governed by a CodeCountdown, whose
 * changes redraw the form through setState. A successful registration ends in an alert that
 * replaces the page stack with the login page, while a refusal shows the server's message and
 * leaves the form as it was.
 */
import { KeyRound, Smartphone } from 'lucide-react';
import { createRef, type RefObject } from 'react';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { clientId } from '../../config/settings';
import { CodeCountdown } from '../../models/codeCountdown';
import { showCupertinoAlert } from '../../platform/dialog';
import { asEnvelope, logFailure, plainSuccess, postJson } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { ToastUtils } from '../../utils/ToastUtils';
import { showServerMessage } from '../../widgets/serverMessage';
import { LoginPage } from '../routes';
import { FormRow, PasswordRow } from './FormRows';

/** Mainland mobile numbers: eleven digits with one of the known prefixes. */
export const PHONE_PATTERN = /^((13[0-9])|(14[57])|(15[0-9])|(16[6])|(17[0-8])|(18[0-9])|(19[89]))\d{8}$/;

/**
 * These names are also property names of _SignUpState, since setField writes this[field]. Renaming
 * one means renaming the property and its ref as well.
 */
type Field = 'phone' | 'code' | 'password' | 'confirm';

/**
 * The codeButton initializer reads this.props, so the base constructor must have set the props by
 * then. The countdown length is taken once per instance.
 */
export class _SignUpState extends PageState<{ countdown: number }> {
  phone = '';
  code = '';
  password = '';
  confirm = '';
  _obscureTextSignup = true;
  _obscureTextSignupConfirm = true;
  /** The code button: its label, its colour and the countdown that blocks it. */
  readonly codeButton = new CodeCountdown(this.props.countdown, () => this.setState());
  /**
   * Enter moves the focus along these refs: phone to code, code to password, password to confirm.
   */
  readonly focus: Record<Field, RefObject<HTMLInputElement | null>> = {
    phone: createRef(),
    code: createRef(),
    password: createRef(),
    confirm: createRef(),
  };

  get _timer(): ReturnType<typeof setInterval> | null {
    return this.codeButton.timer;
  }

  get _seconds(): number {
    return this.codeButton.seconds;
  }

  /**
   * Without this the interval would outlive the form and go on calling setState for a closed page.
   */
  dispose(): void {
    this._cancelTimer();
  }

  /**
   * Stores the text untrimmed, so a phone number with spaces fails checkPhoneNumber.
   */
  setField(field: Field, text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  checkPhoneNumber(): boolean {
    return PHONE_PATTERN.test(this.phone);
  }

  onCodeButtonPress(): void {
    // The guard covers the time of the countdown, when a second press must not send another
    // request.
    if (!this.codeButton.enabled) return;
    if (!this.checkPhoneNumber()) {
      ToastUtils.showText();
      return;
    }
    // The countdown starts before the request, not after its reply. That closes the gap in which a
    // quick second tap could send twice, and it also means that a failed request does not free the
    // button early.
    this._startTimer();
    // Nothing awaits this promise; gettestPhoneCode catches its own failures, so none surfaces as
    // an unhandled rejection.
    void this.gettestPhoneCode();
  }

  _startTimer(): void {
    this.codeButton.start();
  }

  _cancelTimer(): void {
    this.codeButton.cancel();
  }

  /** Asks the server to text a code to the number. The reply is decoded and dropped: it holds the code. */
  async gettestPhoneCode(): Promise<void> {
    try {
      await postJson(HttpUrlservices.getPhoneCode, { mobile: this.phone, clientId });
    } catch (error) {
      // The failure goes to the log and not to the user, who can ask again once the countdown has
      // run out.
      logFailure('getPhoneCode', error);
    }
  }

  /** Registers with what the form holds; nothing is checked on the device. */
  async _toggleSignUpButton(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.userRegistUrl, {
        code: this.code,
        mobile: this.phone,
        password: this.password,
        repassword: this.confirm,
        clientId,
      });
      const envelope = asEnvelope(reply);
      debugLog('userRegistUrl reply', envelope);
      // A refusal, such as code 500 with "验证码错误", ends here with the server's own words in the
      // toast. The fields are not cleared, so the user can correct one and resend.
      if (!plainSuccess(reply)) {
        showServerMessage(envelope.msg, 'center16');
        return;
      }
      // The form may have been closed while the request ran. Throwing leads to the catch below, so
      // the late answer is logged and no alert opens over another page. The check comes after the
      // refusal branch, so a refusal still shows its toast.
      if (!this.mounted) throw new Error('registration answered after its form was closed');
      // The text is fixed and does not come from the reply. With the barrier not dismissible, the
      // user leaves through "去登录", and replaceAll drops the pages beneath so that the login page
      // stands alone.
      void showCupertinoAlert({
        title: '提示',
        content: '注册成功',
        barrierDismissible: false,
        actions: [{ label: '去登录', onPress: () => navigator.replaceAll(<LoginPage />) }],
      });
    } catch (error) {
      // Covers a failed request as well as the closed form above; the user sees no message in
      // either case.
      logFailure('userRegistUrl', error);
    }
  }

  _toggleSignup(): void {
    this.setState(() => {
      this._obscureTextSignup = !this._obscureTextSignup;
    });
  }

  /**
   * Separate from _toggleSignup, so showing one password leaves the other hidden.
   */
  _toggleSignupConfirm(): void {
    this.setState(() => {
      this._obscureTextSignupConfirm = !this._obscureTextSignupConfirm;
    });
  }
}

/**
 * Enter in the last field and the button below run the same _toggleSignUpButton. The code button
 * uses two flags of its countdown: enabled decides whether it can be pressed, ready whether it has
 * the active colour.
 */
export function SignUp(props: { countdown: number }) {
  const state = usePageState(_SignUpState, props);
  return (
    <div className="vl-form">
      <div className="vl-form-card">
        <FormRow
          icon={Smartphone}
          label="手机号"
          inputRef={state.focus.phone}
          type="text"
          autoCapitalize="words"
          autoCorrect="off"
          autoComplete="tel"
          enterKeyHint="next"
          value={state.phone}
          onText={(text) => state.setField('phone', text)}
          onSubmit={() => state.focus.code.current?.focus()}
        />
        <div className="vl-form-divider" />
        <FormRow
          as="div"
          icon={KeyRound}
          label="验证码"
          inputRef={state.focus.code}
          type="text"
          inputMode="email"
          autoCorrect="off"
          autoComplete="one-time-code"
          enterKeyHint="next"
          value={state.code}
          onText={(text) => state.setField('code', text)}
          onSubmit={() => state.focus.password.current?.focus()}
        >
          <button
            type="button"
            className={`vl-form-code f-WorkSansSemiBold${state.codeButton.ready ? ' vl-form-code--active' : ''}`}
            disabled={!state.codeButton.enabled}
            onClick={() => state.onCodeButtonPress()}
          >
            {state.codeButton.label}
          </button>
        </FormRow>
        <div className="vl-form-divider" />
        <PasswordRow
          label="密码"
          inputRef={state.focus.password}
          autoComplete="new-password"
          enterKeyHint="next"
          value={state.password}
          onText={(text) => state.setField('password', text)}
          hidden={state._obscureTextSignup}
          toggle={() => state._toggleSignup()}
          onSubmit={() => state.focus.confirm.current?.focus()}
        />
        <div className="vl-form-divider" />
        <PasswordRow
          label="确认密码"
          inputRef={state.focus.confirm}
          autoComplete="new-password"
          enterKeyHint="go"
          value={state.confirm}
          onText={(text) => state.setField('confirm', text)}
          hidden={state._obscureTextSignupConfirm}
          toggle={() => state._toggleSignupConfirm()}
          onSubmit={() => void state._toggleSignUpButton()}
        />
      </div>
      <button
        type="button"
        className="vl-form-submit f-WorkSansBold"
        onClick={() => void state._toggleSignUpButton()}
      >
        注册
      </button>
    </div>
  );
}
