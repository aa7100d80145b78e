/*
 * Shows the question bank card above the learner's courses and lets the header shrink as the page
 * scrolls. `_LearnPageState` requests the courses in `initState` and stores them through
 * `setState`, from where `LearnPage` renders one `CourseRow` per item. Scrolling takes a separate
 * path: the scrolling element feeds `useScrollMetrics`, whose offset and width go to the header. A
 * failed request is logged and leaves the list as it was, so the header and the heading show in
 * any case.
 */
import { useState } from 'react';
import { useOpenCourse } from '../../components/CourseCard';
import { NetImage } from '../../components/NetImage';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, codeOk, logFailure, postJson } from '../../platform/http';
import { isText, type JsonMap, mapsOf, requireList, shownText } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { QuestionBankPage } from '../routes';
import { DetailSliverDelegate, DetailSliverHeader, useScrollMetrics } from './DetailSliverDelegate';
import './LearnPage.css';

export class _LearnPageState extends PageState<Record<string, never>> {
  /** The learner's own courses, in server order. */
  myCourses: JsonMap[] = [];

  initState(): void {
    // Nothing waits for this promise, which is fine because `_getMyCourses` catches its own
    // errors.
    void this._getMyCourses();
  }

  async _getMyCourses(): Promise<void> {
    try {
      const reply = asEnvelope(
        await postJson(HttpUrlservices.myCourseList, { pageCurrent: 1, pageSize: 10 }),
      );
      // A text in "data" ends the load without a log entry. The check has to come before
      // `requireList`, which expects an object holding the list.
      if (isText(reply.data)) return;
      const list = requireList(reply.data, 'list');
      // A failing code leaves `myCourses` untouched even when the reply carries a well-formed
      // list.
      if (!codeOk(reply)) return;
      this.setState(() => {
        this.myCourses = mapsOf(list);
      });
    } catch (error) {
      logFailure('myCourseList', error);
    }
  }
}

/**
 * The server's fields may be absent or of another type, so they go through `shownText`: a null
 * date becomes an empty text and a numeric name 12 becomes "12". The name also serves as the
 * logo's alternative text.
 */
function CourseRow({ course }: { course: JsonMap }) {
  const open = useOpenCourse();
  const name = shownText(course.courseName);
  return (
    <div className="vl-learn-row">
      <div className="vl-learn-logo">
        <NetImage src={course.courseLogo} width={100} height={130} alt={name} />
      </div>
      <div className="vl-learn-info">
        <div className="vl-learn-name">{name}</div>
        <div className="vl-learn-lecturer">
          <NetImage
            className="vl-learn-avatar"
            src={course.lecturerLogo}
            width={25}
            height={25}
            radius="50%"
          />
          <span className="vl-learn-names">{shownText(course.lecturerNames)}</span>
          <span className="vl-learn-date">{shownText(course.gmtCreate)}</span>
        </div>
        <button type="button" className="vl-learn-go" onClick={() => open(course)}>
          去学习
        </button>
      </div>
    </div>
  );
}

/** The learn tab: the question bank's header card over the learner's own courses. */
export function LearnPage() {
  const state = usePageState(_LearnPageState, {});
  const { navigator } = usePageContext();
  // The element is kept in state and not in a ref object, because setting it causes another
  // render. On the first render it is still null, and `useScrollMetrics` gets the real element on
  // the next one.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { offset, width } = useScrollMetrics(scroller);
  // Made afresh with every build; its layout depends only on the offset and the width.
  const delegate = new DetailSliverDelegate(220, 50);
  return (
    <div className="vl-scroll vl-learn" ref={setScroller}>
      <div className="vl-learn-header-slot" style={{ height: delegate.maxExtent }}>
        <DetailSliverHeader
          delegate={delegate}
          shrinkOffset={offset}
          screenWidth={width}
          onOpenQuestionBank={() => void navigator.push(<QuestionBankPage />)}
        />
      </div>
      <section className="vl-learn-body">
        <h2 className="vl-learn-heading">全部课程</h2>
        {state.myCourses.map((course, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a row has
          <CourseRow key={i} course={course} />
        ))}
        <div className="vl-learn-end" />
      </section>
    </div>
  );
}
