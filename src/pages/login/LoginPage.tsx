import { Suspense, useEffect, useState } from 'react';
import { setPreferredOrientations } from '../../platform/device';
import { page, prefetch, whenIdle } from '../../platform/lazyPage';
import { PageState, usePageState } from '../../platform/pageState';
import { asset } from '../../utils/assets';
import { BubbleIndicator, BubbleIndicatorPainter } from '../../widgets/BubbleIndicatorPainter';
import { decelerate, PageController } from '../../widgets/PageController';
import { PageView } from '../../widgets/PageView';
import { SignIn } from './SignIn';
import './LoginPage.css';

/** The registration form is not on the first screen: its code arrives once the page is idle. */
export const SignUpForm = page(() => import('./SignUp').then((m) => m.SignUp));

export const MENU_BAR = { width: 300, height: 50 } as const;
const BLACK = '#000000';
const WHITE = '#ffffff';

/** The logo's height on a screen `h` logical pixels high; 0 leaves the logo out. */
export function logoHeight(h: number): number {
  if (h > 800) return 191;
  if (h > 600) return 150;
  return 0;
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export class _LoginPageState extends PageState<Record<string, never>> {
  readonly _pageController = new PageController(2, 0);
  readonly bubble = new BubbleIndicatorPainter(this._pageController);
  left = BLACK;
  right = WHITE;
  private cancelPrefetch: (() => void) | null = null;

  initState(): void {
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
    this.cancelPrefetch = whenIdle(() => prefetch(SignUpForm));
  }

  dispose(): void {
    this.cancelPrefetch?.();
    this._pageController.dispose();
  }

  _onSignInButtonPress(): Promise<void> {
    return this._pageController.animateToPage(0, 500, decelerate);
  }

  async _onSignUpButtonPress(): Promise<void> {
    // The form slides in with its code there, not as an empty page; when its code cannot be
    // fetched the page stays, and the next tap tries again.
    if (!SignUpForm.ready) {
      try {
        await SignUpForm.preload();
      } catch {
        return;
      }
    }
    if (!this.mounted) return;
    return this._pageController.animateToPage(1, 500, decelerate);
  }

  /** The view passed the half-way point: the selected segment's label is the black one. */
  onPageChanged(page: number): void {
    blurFocus();
    this.setState(() => {
      this.left = page === 0 ? BLACK : WHITE;
      this.right = page === 0 ? WHITE : BLACK;
    });
  }
}

function useScreenHeight(): number {
  const [h, setH] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setH(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return h;
}

function _buildMenuBar(state: _LoginPageState) {
  return (
    <div className="vl-login-menu" style={{ width: MENU_BAR.width, height: MENU_BAR.height }}>
      <BubbleIndicator painter={state.bubble} size={MENU_BAR} />
      <button
        type="button"
        className="vl-login-segment f-WorkSansSemiBold"
        style={{ color: state.left }}
        aria-pressed={state.left === BLACK}
        onClick={() => void state._onSignInButtonPress()}
      >
        登录
      </button>
      <button
        type="button"
        className="vl-login-segment f-WorkSansSemiBold"
        style={{ color: state.right }}
        aria-pressed={state.right === BLACK}
        onClick={() => void state._onSignUpButtonPress()}
      >
        注册
      </button>
    </div>
  );
}

export function LoginPage() {
  const state = usePageState(_LoginPageState, {});
  const height = logoHeight(useScreenHeight());
  return (
    <div
      className="vl-login"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (!target.closest('input, textarea, .vl-form-row')) blurFocus();
      }}
    >
      <div className="vl-login-content">
        {height > 0 && (
          <img
            className="vl-login-logo"
            src={asset('assets/images/login_logo.png')}
            alt=""
            style={{ height }}
            data-testid="login-logo"
          />
        )}
        {_buildMenuBar(state)}
        <PageView
          className="vl-login-pages"
          controller={state._pageController}
          onPageChanged={(page) => state.onPageChanged(page)}
          pages={[
            () => <SignIn />,
            // Swiped to before its code is there: the half stays empty until it arrives.
            () => (
              <Suspense fallback={null}>
                <SignUpForm countdown={60} />
              </Suspense>
            ),
          ]}
        />
      </div>
    </div>
  );
}
