import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { NetImage } from '../../components/NetImage';
import type { Slide } from './SplashScreen';

/**
 * The welcome slides' carousel. It sits in a module of its own so that the carousel library is
 * fetched only when there are slides to show.
 */
export function SlideCarousel(props: {
  slides: Slide[];
  onSwiper: (swiper: SwiperInstance) => void;
  onSlideChange: (index: number) => void;
}) {
  return (
    <Swiper
      className="vl-intro-slides"
      onSwiper={props.onSwiper}
      onSlideChange={(swiper) => props.onSlideChange(swiper.activeIndex)}
    >
      {props.slides.map((slide, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: slides have no identity of their own
        <SwiperSlide key={i}>
          <div className="vl-slide">
            <div className="vl-slide-title">{slide.title}</div>
            {slide.image !== null && <NetImage className="vl-slide-image" src={slide.image} fit="contain" />}
            <div className="vl-slide-description f-Raleway">{slide.description}</div>
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
