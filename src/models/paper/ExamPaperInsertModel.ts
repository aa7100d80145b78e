import type { JsonMap } from '../../platform/json';

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is not set`);
  return value;
}

/** The hand-in of one exam. Every field must be set before `toJson`. */
export class ExamPaperInsertModel {
  paperId?: string;
  isAccomplish?: number;
  paperType?: number;
  userNo?: string;
  examUserAnswerList?: JsonMap[];

  /** The body of the hand-in, keys in the order the server documents them. */
  toJson(): JsonMap {
    return {
      paperId: required(this.paperId, 'paperId'),
      isAccomplish: required(this.isAccomplish, 'isAccomplish'),
      paperType: required(this.paperType, 'paperType'),
      userNo: required(this.userNo, 'userNo'),
      examUserAnswerList: required(this.examUserAnswerList, 'examUserAnswerList'),
    };
  }
}
