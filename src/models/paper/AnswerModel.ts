import { type JsonMap, textOrEmpty } from '../../platform/json';

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is not set`);
  return value;
}

/** The answer to one exam question, as handed in. Every field must be set before `toJson`. */
export class AnswerModel {
  topicId?: string;
  topicType?: number;
  isAccomplish?: number;
  answer?: string;

  /** The record of a question with its answer as it stands. */
  static fromTopic(topic: JsonMap): AnswerModel {
    const model = new AnswerModel();
    model.topicId = textOrEmpty(topic.id);
    const type = topic.topicType;
    model.topicType = typeof type === 'number' && Number.isInteger(type) ? type : 0;
    model.isAccomplish = 1;
    model.answer = textOrEmpty(topic.answer);
    return model;
  }

  toJson(): JsonMap {
    return {
      topicId: required(this.topicId, 'topicId'),
      topicType: required(this.topicType, 'topicType'),
      isAccomplish: required(this.isAccomplish, 'isAccomplish'),
      answer: required(this.answer, 'answer'),
    };
  }
}
