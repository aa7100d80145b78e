import type { ReactNode } from 'react';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { codeOk, logFailure, postJson } from '../../platform/http';
import {
  isObject,
  isText,
  type JsonMap,
  mapsOf,
  numberOf,
  requireList,
  textAt,
  textOf,
  textOrEmpty,
} from '../../platform/json';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { InCourseExamPage } from '../routes';
import './CourseExamPage.css';

/**
 * "考试时长" of an exam: "不限制" when no time is set, otherwise the minutes as the shortest decimal
 * that reads back as the same value, always with a fractional part (3600 s → "60.0 分钟").
 */
export function durationText(examTimeLen: unknown): string {
  if (examTimeLen === undefined || examTimeLen === null || textOf(examTimeLen) === '') return '不限制';
  const seconds = numberOf(examTimeLen);
  if (seconds === null) return textOf(examTimeLen);
  const minutes = seconds / 60;
  const text = String(minutes);
  return `${/[.e]/.test(text) ? text : `${text}.0`} 分钟`;
}

/** An exam counts as taken when "isAccomplish" is absent or 1. */
export function isTaken(exam: JsonMap): boolean {
  const done = exam.isAccomplish;
  return done === undefined || done === null || done === 1;
}

export class _CourseExamPageState extends PageState<{ courseDetail: JsonMap }> {
  examList: JsonMap[] = [];

  initState(): void {
    void this._getCourseExams();
  }

  async _getCourseExams(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.courseExamList, {
        courseId: this.props.courseDetail.id,
        paperType: '1',
      });
      if (!isObject(reply) || isText(reply.data)) return;
      const list = requireList(reply.data, 'list');
      if (!codeOk(reply)) return;
      this.setState(() => {
        this.examList = mapsOf(list);
      });
    } catch (error) {
      logFailure('courseExamList', error);
    }
  }

  openExam(exam: JsonMap): void {
    const paperType = numberOf(exam.paperType);
    void navigator.push(
      <InCourseExamPage
        paperId={isText(exam.paperId) ? exam.paperId : textOf(exam.paperId)}
        name={isText(exam.name) ? exam.name : textOf(exam.name)}
        paperType={paperType ?? 0}
      />,
    );
  }

  /** One card per exam, in list order. */
  getExamsList(): ReactNode[] {
    return this.examList.map((exam, i) => {
      const taken = isTaken(exam);
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <div key={i} className="vl-ce-card" data-testid="exam-card">
          <div className="vl-ce-text">
            <div className="vl-ce-name">{textOrEmpty(exam.name)}</div>
            <div className="vl-ce-line">及格分数：{textAt(exam, 'passPoint')}</div>
            <div className="vl-ce-line">满分：{textAt(exam, 'fullMarkPoint')}</div>
            <div className="vl-ce-line">考试时长：{durationText(exam.examTimeLen)}</div>
          </div>
          {taken ? (
            <button type="button" className="vl-ce-button vl-ce-button--done" disabled>
              已参加
            </button>
          ) : (
            <button type="button" className="vl-ce-button" onClick={() => this.openExam(exam)}>
              立即考试
            </button>
          )}
        </div>
      );
    });
  }
}

/** The course exam tab: the course's exam papers, each with its start button. */
export function CourseExamPage(props: { courseDetail: JsonMap }) {
  const state = usePageState(_CourseExamPageState, props);
  return <div className="vl-ct-body">{state.getExamsList()}</div>;
}
