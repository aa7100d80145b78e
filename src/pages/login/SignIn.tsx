/*
 * Draws the sign-in form and turns a good reply into stored keys and the tab frame. The rows write
 * their text into the page state, and both the go key and the button call the same submit method,
 * which posts that text. The reply then passes through a fixed order of checks: text "data", code,
 * types of the four values, form still open. Only after these are the keys stored and the pages
 * replaced; an error thrown on the way is logged and leaves the form as it is.
 */
import { Mail } from 'lucide-react';
import { createRef } from 'react';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { clientId } from '../../config/settings';
import { AppleSignIn } from '../../platform/appleSignIn';
import { isIOS } from '../../platform/device';
import { asEnvelope, codeOk, logFailure, postJson } from '../../platform/http';
import { isObject, isText } from '../../platform/json';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { asset } from '../../utils/assets';
import { CustomSnackBar } from '../../widgets/CustomSnackBar';
import { showServerMessage } from '../../widgets/serverMessage';
import { Tabs } from '../routes';
import { FormRow, PasswordRow } from './FormRows';

/** The "data" of a successful sign-in. */
export interface LoginResult {
  userNo: string;
  mobile: string;
  token: string;
  /**
   * Stored under the key "isNewUser", not under its own name.
   */
  isNew: number;
}

/** Reads a sign-in's "data"; throws unless all four values are there with their types. */
export function loginResultOf(data: unknown): LoginResult {
  // Comes before the destructuring, which would throw a less telling error on null or undefined.
  if (!isObject(data)) throw new TypeError('sign-in "data" is not an object');
  const { userNo, mobile, token, isNew } = data;
  if (!isText(userNo)) throw new TypeError('sign-in "userNo" is not a text');
  if (!isText(mobile)) throw new TypeError('sign-in "mobile" is not a text');
  if (!isText(token)) throw new TypeError('sign-in "token" is not a text');
  // The typeof test narrows the type for the return below, which Number.isInteger does not do; the
  // second test turns away 1.5 and NaN. So 1 passes, while '1' and a missing value throw.
  if (typeof isNew !== 'number' || !Number.isInteger(isNew))
    throw new TypeError('sign-in "isNew" is not an integer');
  return { userNo, mobile, token, isNew };
}

/**
 * Holds what the form shows and sends. Changes go through setState so that the rows, which take
 * their value from here, are drawn again.
 */
export class _SignInState extends PageState<Record<string, never>> {
  account = '';
  password = '';
  _obscureTextLogin = true;
  readonly accountFocus = createRef<HTMLInputElement>();
  /**
   * The account row's next key moves the focus here, so this ref must stay attached to the
   * password row.
   */
  readonly passwordFocus = createRef<HTMLInputElement>();

  /**
   * Keeps the text exactly as typed; spaces are not trimmed here or before sending.
   */
  setAccount(text: string): void {
    this.setState(() => {
      this.account = text;
    });
  }

  setPassword(text: string): void {
    this.setState(() => {
      this.password = text;
    });
  }

  _toggleLogin(): void {
    this.setState(() => {
      this._obscureTextLogin = !this._obscureTextLogin;
    });
  }

  /** Signs in with what the two fields hold; nothing is checked on the device. */
  async _toggleSignInButton(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.userLoginUrl, {
        clientId,
        mobile: this.account,
        password: this.password,
      });
      const envelope = asEnvelope(reply);
      // A text in place of the object ends the attempt without a message, whatever the code: {
      // code: 200, data: '账号已冻结' } shows no toast. It has to stand before the code check, or a
      // failing code with such a "data" would show one.
      if (isText(envelope.data)) return;
      if (!codeOk(reply)) {
        showServerMessage(envelope.msg, 'center16');
        return;
      }
      // All four values are checked before any is stored: a reply that lacks one signs nobody in.
      const result = loginResultOf(envelope.data);
      // Thrown rather than returned, so that the catch logs it. It stands before the writes: a
      // late answer must not sign in a learner who has left the form.
      if (!this.mounted) throw new Error('sign-in answered after its form was closed');
      const store = await getStore();
      // The four writes are not awaited, so the tab frame opens without waiting for their outcome.
      void store.setString('userNo', result.userNo);
      void store.setString('mobile', result.mobile);
      void store.setString('token', result.token);
      void store.setInt('isNewUser', result.isNew);
      // Replaces the whole stack, so going back cannot lead to the form again.
      navigator.replaceAll(<Tabs initialIndex={0} />);
    } catch (error) {
      // Failed requests, malformed replies and late answers all end here: the learner sees no
      // message and the typed text stays.
      logFailure('userLoginUrl', error);
    }
  }

  /** Asks for an Apple ID credential; the learner is then asked to register with a phone number. */
  async _appleSignIn(): Promise<void> {
    try {
      await AppleSignIn.requestCredential();
      // The credential itself is not used; its arrival only triggers the notice, and only while
      // the form is still open.
      if (this.mounted) new CustomSnackBar();
    } catch (error) {
      logFailure('appleSignIn', error);
    }
  }
}

/**
 * The Apple button is drawn on iOS only. The submit button and the password row's go key share one
 * handler, so a change to signing in belongs in the state's method, not here.
 */
export function SignIn() {
  const state = usePageState(_SignInState, {});
  return (
    <div className="vl-form">
      <div className="vl-form-card">
        <FormRow
          icon={Mail}
          label="账号"
          inputRef={state.accountFocus}
          type="text"
          inputMode="email"
          autoComplete="username"
          enterKeyHint="next"
          value={state.account}
          onText={(text) => state.setAccount(text)}
          onSubmit={() => state.passwordFocus.current?.focus()}
        />
        <div className="vl-form-divider" />
        <PasswordRow
          label="密码"
          inputRef={state.passwordFocus}
          autoComplete="current-password"
          enterKeyHint="go"
          value={state.password}
          onText={(text) => state.setPassword(text)}
          hidden={state._obscureTextLogin}
          toggle={() => state._toggleLogin()}
          onSubmit={() => void state._toggleSignInButton()}
        />
      </div>
      <button
        type="button"
        className="vl-form-submit f-WorkSansBold"
        onClick={() => void state._toggleSignInButton()}
      >
        登录
      </button>
      <button type="button" className="vl-form-forgot f-WorkSansMedium">
        忘记密码?
      </button>
      <div className="vl-form-or">
        <span className="vl-form-rule vl-form-rule--left" />
        <span className="f-WorkSansMedium">Or</span>
        <span className="vl-form-rule vl-form-rule--right" />
      </div>
      {isIOS() && (
        <button
          type="button"
          className="vl-form-apple"
          aria-label="通过 Apple 登录"
          onClick={() => void state._appleSignIn()}
        >
          <img src={asset('assets/images/Logo-Black@3x.png')} alt="" />
        </button>
      )}
    </div>
  );
}
