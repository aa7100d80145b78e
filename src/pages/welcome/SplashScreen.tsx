/*
 * Fetches the welcome slides and shows them in a carousel with skip, next and enter buttons; until
 * both the slides and the carousel's code are there, `IndexPage` shows instead. Data runs from
 * `_getWelcomeList` through `slideOf` into `slides`, and only then does `loadCarousel` import the
 * library. Buttons and swipes both end in `onSlideChange`, which keeps `index`, and with it the
 * dots and buttons, in step with the carousel. Entering marks the slides as skipped and replaces
 * the whole page stack with the landing page.
 */
import type { Swiper as SwiperInstance } from 'swiper';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { IndexPage, landingPage } from '../../index';
import { asEnvelope, codeOk, logFailure, postJson } from '../../platform/http';
import { isText, type Json, mapsOf, requireList, textOf } from '../../platform/json';
import { prefetch } from '../../platform/lazyPage';
import { debugLog } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { landing } from '../../startScreen';
import { showServerMessage } from '../../widgets/serverMessage';
import { LoginPage } from '../routes';
import type { SlideCarousel } from './SlideCarousel';
import './SplashScreen.css';

/** One slide as shown. */
export interface Slide {
  title: string;
  description: string;
  /** The picture's address; null takes no room. */
  image: string | null;
}

/**
 * Tests for absence and not for falsiness, so 0, false and an empty text still count as values and
 * go on to `textOf`.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** A slide from an item of the welcome list. */
export function slideOf(item: { [key: string]: Json }): Slide {
  // Absent texts become empty, while an absent picture becomes null, which the carousel tests to
  // leave the picture out. An item with only an image gives two empty texts and that address.
  return {
    title: present(item.name) ? textOf(item.name) : '',
    description: present(item.introduce) ? textOf(item.introduce) : '',
    image: present(item.image) ? textOf(item.image) : null,
  };
}

export class SplashScreenState extends PageState<Record<string, never>> {
  slides: Slide[] = [];
  /** The items of the last successful reply. */
  _list: Json[] = [];
  /** The slide on screen. */
  index = 0;
  /**
   * Set by the carousel's `onSwiper` callback without `setState`, since nothing rendered depends
   * on it. It is null until the carousel has mounted.
   */
  swiper: SwiperInstance | null = null;
  /** The carousel, once its code is there: it is fetched only when there are slides to show. */
  carousel: typeof SlideCarousel | null = null;

  initState(): void {
    void this._getWelcomeList();
    // The inner gate shows the login page on a first start: fetch its code while the list is asked for.
    prefetch(LoginPage);
  }

  /** Fetches the carousel's code once slides have arrived; until then the inner gate stays. */
  private async loadCarousel(): Promise<void> {
    // Skips the import when the carousel is already there or when the reply held no usable slides.
    if (this.carousel || this.slides.length === 0) return;
    try {
      // The import at the top of the module is for the type alone and vanishes in the build. A
      // normal import there would pull the carousel library into this page's own code.
      const { SlideCarousel } = await import('./SlideCarousel');
      this.setState(() => {
        this.carousel = SlideCarousel;
      });
    } catch (error) {
      logFailure('welcome carousel', error);
    }
  }

  async _getWelcomeList(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.welcomeInfoList);
      const envelope = asEnvelope(reply);
      // The order of the checks decides what the user sees: a text in "data" ends quietly whatever
      // the code is, and only after that does a failing code show the server's message. Errors
      // thrown along the way are just logged.
      if (isText(envelope.data)) return;
      if (!codeOk(reply)) {
        showServerMessage(envelope.msg, 'center16');
        return;
      }
      const list = requireList(envelope.data, 'list');
      this.setState(() => {
        this._list = list;
        this.slides = [...this.slides, ...mapsOf(list).map(slideOf)];
      });
      // Must follow the `setState` above, because `loadCarousel` returns at once while `slides` is
      // empty.
      void this.loadCarousel();
    } catch (error) {
      logFailure('welcomeInfoList', error);
    }
  }

  /**
   * With three slides this turns true at index 2. A single slide is last at index 0, and an empty
   * list counts as last too, since 0 >= -1.
   */
  get isLast(): boolean {
    return this.index >= this.slides.length - 1;
  }

  onSlideChange(index: number): void {
    this.setState(() => {
      this.index = index;
    });
  }

  onSkipPress(): void {
    this.goTo(this.slides.length - 1);
  }

  onNextPress(): void {
    this.goTo(this.index + 1);
  }

  private goTo(index: number): void {
    // Keeps the target within the slides: with three slides a request for 3 becomes 2. With none,
    // the inner minimum is -1 and the outer maximum lifts it to 0.
    const target = Math.max(0, Math.min(index, this.slides.length - 1));
    if (this.swiper && !this.swiper.destroyed) this.swiper.slideTo(target);
    // Called directly so that the index moves even when there is no live carousel. If `slideTo`
    // reports the change as well, the same index is simply set twice.
    this.onSlideChange(target);
  }

  async onDonePress(): Promise<void> {
    // Not awaited, so slow or failing storage cannot hold up the way into the app. `_setHasSkip`
    // logs its own errors and does not reject.
    void this._setHasSkip();
    await this._validateLogin();
  }

  async _setHasSkip(): Promise<void> {
    try {
      const store = await getStore();
      await store.setBool('hasSkip', true);
    } catch (error) {
      logFailure('hasSkip', error);
    }
  }

  async _validateLogin(): Promise<void> {
    try {
      const store = await getStore();
      // If reading the store or choosing the page throws, the stack is left alone: the slides stay
      // and the button can be pressed again.
      navigator.replaceAll(landingPage(landing(store)));
    } catch {
      debugLog('catchError');
    }
  }
}

export function SplashScreen() {
  const state = usePageState(SplashScreenState, {});
  const Carousel = state.carousel;
  // The slides arrive before the carousel's code, so both are tested. If the import fails,
  // `carousel` stays null and `IndexPage` remains on screen.
  if (state.slides.length === 0 || !Carousel) return <IndexPage />;
  const last = state.isLast;
  return (
    <div className="vl-intro">
      <Carousel
        slides={state.slides}
        onSwiper={(swiper) => {
          state.swiper = swiper;
        }}
        onSlideChange={(index) => state.onSlideChange(index)}
      />
      <div className="vl-intro-bar">
        <div className="vl-intro-side">
          {!last && (
            <button type="button" className="vl-intro-button" onClick={() => state.onSkipPress()}>
              跳过
            </button>
          )}
        </div>
        <div className="vl-intro-dots" role="img" aria-label={`${state.index + 1}/${state.slides.length}`}>
          {state.slides.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
              key={i}
              className={i === state.index ? 'vl-intro-dot vl-intro-dot--on' : 'vl-intro-dot'}
            />
          ))}
        </div>
        <div className="vl-intro-side vl-intro-side--end">
          {last ? (
            <button type="button" className="vl-intro-button" onClick={() => void state.onDonePress()}>
              进入
            </button>
          ) : (
            <button type="button" className="vl-intro-button" onClick={() => state.onNextPress()}>
              下一页
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
