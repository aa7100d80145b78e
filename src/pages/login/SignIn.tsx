import { Eye, EyeOff, Lock, Mail } from 'lucide-react';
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

/** The "data" of a successful sign-in. */
export interface LoginResult {
  userNo: string;
  mobile: string;
  token: string;
  isNew: number;
}

/** Reads a sign-in's "data"; throws unless all four values are there with their types. */
export function loginResultOf(data: unknown): LoginResult {
  if (!isObject(data)) throw new TypeError('sign-in "data" is not an object');
  const { userNo, mobile, token, isNew } = data;
  if (!isText(userNo)) throw new TypeError('sign-in "userNo" is not a text');
  if (!isText(mobile)) throw new TypeError('sign-in "mobile" is not a text');
  if (!isText(token)) throw new TypeError('sign-in "token" is not a text');
  if (typeof isNew !== 'number' || !Number.isInteger(isNew))
    throw new TypeError('sign-in "isNew" is not an integer');
  return { userNo, mobile, token, isNew };
}

export class _SignInState extends PageState<Record<string, never>> {
  account = '';
  password = '';
  _obscureTextLogin = true;
  readonly accountFocus = createRef<HTMLInputElement>();
  readonly passwordFocus = createRef<HTMLInputElement>();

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
      if (isText(envelope.data)) return;
      if (!codeOk(reply)) {
        showServerMessage(envelope.msg, 'center16');
        return;
      }
      // All four values are checked before any is stored: a reply that lacks one signs nobody in.
      const result = loginResultOf(envelope.data);
      if (!this.mounted) throw new Error('sign-in answered after its form was closed');
      const store = await getStore();
      void store.setString('userNo', result.userNo);
      void store.setString('mobile', result.mobile);
      void store.setString('token', result.token);
      void store.setInt('isNewUser', result.isNew);
      navigator.replaceAll(<Tabs initialIndex={0} />);
    } catch (error) {
      logFailure('userLoginUrl', error);
    }
  }

  /** Asks for an Apple ID credential; the learner is then asked to register with a phone number. */
  async _appleSignIn(): Promise<void> {
    try {
      await AppleSignIn.requestCredential();
      if (this.mounted) new CustomSnackBar();
    } catch (error) {
      logFailure('appleSignIn', error);
    }
  }
}

export function SignIn() {
  const state = usePageState(_SignInState, {});
  const hidden = state._obscureTextLogin;
  const Eyes = hidden ? Eye : EyeOff;
  return (
    <div className="vl-form">
      <div className="vl-form-card">
        <label className="vl-form-row">
          <Mail size={22} className="vl-form-icon" aria-hidden="true" />
          <input
            ref={state.accountFocus}
            className="vl-form-input"
            type="text"
            inputMode="email"
            autoComplete="username"
            enterKeyHint="next"
            placeholder="账号"
            aria-label="账号"
            value={state.account}
            onChange={(e) => state.setAccount(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) state.passwordFocus.current?.focus();
            }}
          />
        </label>
        <div className="vl-form-divider" />
        <label className="vl-form-row">
          <Lock size={22} className="vl-form-icon" aria-hidden="true" />
          <input
            ref={state.passwordFocus}
            className="vl-form-input"
            type={hidden ? 'password' : 'text'}
            autoComplete="current-password"
            enterKeyHint="go"
            placeholder="密码"
            aria-label="密码"
            value={state.password}
            onChange={(e) => state.setPassword(e.target.value)}
            onCopy={(e) => hidden && e.preventDefault()}
            onCut={(e) => hidden && e.preventDefault()}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) void state._toggleSignInButton();
            }}
          />
          <button
            type="button"
            className="vl-form-eye"
            aria-label={hidden ? '显示密码' : '隐藏密码'}
            onClick={() => state._toggleLogin()}
          >
            <Eyes size={20} />
          </button>
        </label>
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
