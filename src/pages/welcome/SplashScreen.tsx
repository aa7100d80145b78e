import { Suspense } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { NetImage } from '../../components/NetImage';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, codeOk, logFailure, postJson } from '../../platform/http';
import { isText, type Json, mapsOf, requireList, textOf } from '../../platform/json';
import { debugLog } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { showServerMessage } from '../../widgets/serverMessage';
import { IndexPage, LoginPage, Tabs } from '../routes';
import './SplashScreen.css';

/** One slide as shown. */
export interface Slide {
  title: string;
  description: string;
  /** The picture's address; null takes no room. */
  image: string | null;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A slide from an item of the welcome list. */
export function slideOf(item: { [key: string]: Json }): Slide {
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
  swiper: SwiperInstance | null = null;

  initState(): void {
    void this._getWelcomeList();
  }

  async _getWelcomeList(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.welcomeInfoList);
      const envelope = asEnvelope(reply);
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
    } catch (error) {
      logFailure('welcomeInfoList', error);
    }
  }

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
    const target = Math.max(0, Math.min(index, this.slides.length - 1));
    if (this.swiper && !this.swiper.destroyed) this.swiper.slideTo(target);
    this.onSlideChange(target);
  }

  async onDonePress(): Promise<void> {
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
      const token = store.getString('token');
      navigator.replaceAll(token === null ? <LoginPage /> : <Tabs initialIndex={0} />);
    } catch {
      debugLog('catchError');
    }
  }
}

function SlideView({ slide }: { slide: Slide }) {
  return (
    <div className="vl-slide">
      <div className="vl-slide-title">{slide.title}</div>
      {slide.image !== null && <NetImage className="vl-slide-image" src={slide.image} fit="contain" />}
      <div className="vl-slide-description f-Raleway">{slide.description}</div>
    </div>
  );
}

export function SplashScreen() {
  const state = usePageState(SplashScreenState, {});
  if (state.slides.length === 0) {
    return (
      <Suspense fallback={null}>
        <IndexPage />
      </Suspense>
    );
  }
  const last = state.isLast;
  return (
    <div className="vl-intro">
      <Swiper
        className="vl-intro-slides"
        onSwiper={(swiper) => {
          state.swiper = swiper;
        }}
        onSlideChange={(swiper) => state.onSlideChange(swiper.activeIndex)}
      >
        {state.slides.map((slide, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slides have no identity of their own
          <SwiperSlide key={i}>
            <SlideView slide={slide} />
          </SwiperSlide>
        ))}
      </Swiper>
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
