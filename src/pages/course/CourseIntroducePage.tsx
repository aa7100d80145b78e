import type { ReactNode } from 'react';
import { HtmlView } from '../../components/HtmlView';
import { NetImage } from '../../components/NetImage';
import { type JsonMap, mapsOf, textOrEmpty } from '../../platform/json';
import './CourseIntroducePage.css';

export class _CourseIntroducePageState {
  constructor(readonly courseDetail: JsonMap) {}

  /** One card per lecturer, in list order; a record without a list shows none. */
  _lecturerList(): ReactNode[] {
    const list = this.courseDetail.lecturerList;
    const lecturers = Array.isArray(list) ? mapsOf(list) : [];
    return lecturers.map((lecturer, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: lecturers have no id; the list never reorders
      <div key={i} className="vl-ct-lecturer" data-testid="lecturer-card">
        <NetImage src={lecturer.headImgUrl} width={100} height={100} className="vl-ct-lecturer-pic" />
        <div className="vl-ct-lecturer-name">{textOrEmpty(lecturer.lecturerName)}</div>
        <HtmlView html={lecturer.introduce} className="vl-ct-lecturer-intro" defer />
      </div>
    ));
  }
}

/** The introduction tab: the course's introduction and its lecturers. */
export function CourseIntroducePage({ courseDetail }: { courseDetail: JsonMap }) {
  const state = new _CourseIntroducePageState(courseDetail);
  return (
    <div className="vl-ct-body">
      <h3 className="vl-ct-heading">课程介绍</h3>
      <HtmlView html={courseDetail.introduce} className="vl-ct-introduce" defer />
      <h3 className="vl-ct-heading vl-ct-heading--gap">讲师资料</h3>
      {state._lecturerList()}
    </div>
  );
}
