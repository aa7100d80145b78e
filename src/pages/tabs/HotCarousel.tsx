import { useEffect, useState } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import { useOpenCourse } from '../../components/CourseCard';
import { NetImage } from '../../components/NetImage';
import { isText, type JsonMap, shownText } from '../../platform/json';
import { usePageOnTop } from '../../platform/navigator';
import { DragPause } from './DragPause';
import 'swiper/css';
import 'swiper/css/pagination';

/**
 * The home tab's carousel of hot courses. It sits in a module of its own so that the carousel
 * library is fetched only when there are hot courses to show.
 */
function HotSlide({ course }: { course: JsonMap }) {
  const open = useOpenCourse();
  const name = shownText(course.courseName);
  return (
    <button type="button" className="vl-home-slide" onClick={() => open(course)}>
      {isText(course.courseLogo) && course.courseLogo !== '' && (
        <NetImage className="vl-home-slide-logo" src={course.courseLogo} alt={name} />
      )}
      <span className="vl-home-slide-caption">{name}</span>
    </button>
  );
}

export function HotCarousel({ courses }: { courses: JsonMap[] }) {
  const [drag] = useState(() => new DragPause());
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const onTop = usePageOnTop();
  useEffect(() => {
    if (swiper) drag.setCovered(swiper, !onTop);
  }, [drag, swiper, onTop]);
  return (
    <Swiper
      // A new list makes a new carousel, so that it starts with all its slides in place.
      key={courses.length}
      modules={[Autoplay, Pagination]}
      slidesPerView={1.25}
      centeredSlides
      loop={courses.length >= 3}
      rewind={courses.length < 3}
      speed={500}
      autoplay={{ delay: 3000, disableOnInteraction: true }}
      pagination={{ clickable: false }}
      onSwiper={setSwiper}
      onSliderFirstMove={(s) => drag.onFirstMove(s)}
      onTouchEnd={(s) => drag.onTouchEnd(s)}
      onTransitionEnd={(s) => drag.onTransitionEnd(s)}
    >
      {courses.map((course, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a slide has
        <SwiperSlide key={i}>
          <HotSlide course={course} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
