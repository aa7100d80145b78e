import { isObject, type JsonMap, textOf, textOrEmpty } from '../../platform/json';
import { AnswerModel } from './AnswerModel';
import { judge } from './review';
import { hasAnswer, keyOf, optionsOf, TOPIC_TYPE_NAMES, TopicType, topicTypeOf } from './topic';

/**
 * The answering engine of a paper: the questions of the four type lists joined in one order, the
 * answers as the learner chooses them, the forward and back steps with the frontier of questions
 * confirmed in order, and the answer card. An exam records every confirmed answer for its
 * hand-in; a practice judges the answers and then runs a review pass over the paper.
 */

export type PaperMode = 'exam' | 'practice';

/** The type lists in the order their questions are joined; card sections follow it too. */
export const TYPE_LISTS = [
  { key: 'judgeList', title: '判断题', type: TopicType.judge },
  { key: 'singularList', title: '单选题', type: TopicType.single },
  { key: 'pluralList', title: '多选题', type: TopicType.multiple },
  { key: 'shortAnswerList', title: '简答题', type: TopicType.short },
] as const;

export type TypeListKey = (typeof TYPE_LISTS)[number]['key'];

/** What a press on the forward button came to. */
export type ForwardOutcome =
  | 'nothing' // no question loaded
  | 'needAnswer' // the question on screen has no answer: "请进行答题。"
  | 'moved' // confirmed (and moved on where there was a next question)
  | 'handIn' // exam: the last answer is recorded; hand the exam in
  | 'close'; // practice: "结束"

export interface CardCell {
  /** Index in the joined question list. */
  index: number;
  /** The number shown: index + 1. */
  number: number;
  submitted: boolean;
  current: boolean;
}

export interface CardSection {
  title: string;
  offset: number;
  cells: CardCell[];
}

export class PaperSession {
  paper: JsonMap = {};
  readonly lists: Record<TypeListKey, JsonMap[]> = {
    judgeList: [],
    singularList: [],
    pluralList: [],
    shortAnswerList: [],
  };
  topics: JsonMap[] = [];
  topicCount = 0;
  currentIndex = 0;
  answeredFrontier = 0;
  readonly markedCount: Record<TypeListKey, number> = {
    judgeList: 0,
    singularList: 0,
    pluralList: 0,
    shortAnswerList: 0,
  };
  canGoBack = false;
  forwardLabel = '下一题';
  /** Exam: question id → its recorded answer, in the order the ids were first confirmed. */
  readonly answerMap = new Map<string, JsonMap>();
  answerList: JsonMap[] = [];
  /** Practice: the review pass has begun. */
  reviewing = false;
  /** Practice: how often the forward step found the learner on the last question while reviewing. */
  passCount = 0;
  /** Indexes of the questions the learner has confirmed (the last one too, once confirmed). */
  private readonly confirmed = new Set<number>();

  constructor(readonly mode: PaperMode) {}

  private get lastLabel(): string {
    return this.mode === 'exam' ? '提交' : '完成';
  }

  /**
   * Takes the "data" of a paper reply. Each of the four type lists must be an array; otherwise
   * the paper is refused (answers false) and the session keeps no question.
   */
  load(data: unknown): boolean {
    if (!isObject(data)) return false;
    if (!TYPE_LISTS.every(({ key }) => Array.isArray(data[key]))) return false;
    this.paper = data;
    for (const { key } of TYPE_LISTS) {
      const list = (data[key] as unknown[]).filter(isObject);
      if (this.mode === 'practice') {
        for (const topic of list) {
          // The delivered answer is the correct one; the learner starts from nothing.
          if (topic.answer !== undefined) topic.rightAnswer = topic.answer;
          topic.answer = '';
        }
      }
      this.lists[key] = list;
    }
    this.topics = TYPE_LISTS.flatMap(({ key }) => this.lists[key]);
    this.topicCount = this.topics.length;
    return true;
  }

  /** The number of questions before a type list in the joined list. */
  offsetOf(key: TypeListKey): number {
    let offset = 0;
    for (const list of TYPE_LISTS) {
      if (list.key === key) return offset;
      offset += this.lists[list.key].length;
    }
    return offset;
  }

  current(): JsonMap | undefined {
    return this.topics[this.currentIndex];
  }

  /** "k/N" and the type name of the question on screen, or null (no question, or no known type). */
  heading(): { k: number; n: number; typeName: string } | null {
    const topic = this.current();
    const type = topicTypeOf(topic);
    const list = TYPE_LISTS.find((l) => l.type === type);
    if (!topic || !list) return null;
    return {
      k: this.currentIndex - this.offsetOf(list.key) + 1,
      n: this.lists[list.key].length,
      typeName: TOPIC_TYPE_NAMES[list.type],
    };
  }

  /** Whether the learner may change the answer on screen. */
  get locked(): boolean {
    return this.reviewing;
  }

  /**
   * A tap on option `index` of the question on screen. Multiple choice toggles the option and
   * keeps the keys in the order chosen; any other type makes it the only choice.
   */
  choose(index: number): boolean {
    const topic = this.current();
    if (!topic || this.locked) return false;
    const options = optionsOf(topic);
    const option = options[index];
    if (!option) return false;
    const key = keyOf(option);
    if (key === '') return false;
    if (topicTypeOf(topic) === TopicType.multiple) {
      const answer = textOrEmpty(topic.answer);
      if (option.isAnswer === true) {
        option.isAnswer = false;
        topic.answer = answer
          .split(',')
          .filter((k) => k !== key && k !== '')
          .join(',');
      } else {
        option.isAnswer = true;
        topic.answer = answer === '' ? key : `${answer},${key}`;
      }
    } else {
      for (const o of options) delete o.isAnswer;
      option.isAnswer = true;
      topic.answer = key;
    }
    this.rerecord(topic);
    return true;
  }

  /** The text of the short-answer box on screen changed. */
  setText(text: string): void {
    const topic = this.current();
    if (!topic || this.locked) return;
    topic.answer = text;
    this.rerecord(topic);
  }

  private record(topic: JsonMap): void {
    this.answerMap.set(textOf(topic.id), AnswerModel.fromTopic(topic).toJson());
  }

  /** A confirmed answer changed afterwards: the hand-in carries the answer as it now stands. */
  private rerecord(topic: JsonMap): void {
    if (this.mode !== 'exam') return;
    if (this.answerMap.has(textOf(topic.id))) this.record(topic);
  }

  /** Gives the question at the frontier its answered mark in its type list. */
  private mark(topic: JsonMap): void {
    const type = topicTypeOf(topic);
    const list = TYPE_LISTS.find((l) => l.type === type);
    if (!list) return;
    const entry = this.lists[list.key][this.markedCount[list.key]];
    if (!entry) return;
    entry.submitted = true;
    this.markedCount[list.key]++;
  }

  /** The forward button. */
  forward(): ForwardOutcome {
    if (this.topicCount === 0) return 'nothing';
    const topic = this.current();
    if (!topic) return 'nothing';
    // In the review the answers are locked: one left empty must not hold the learner there.
    if (!this.reviewing && !hasAnswer(topic)) return 'needAnswer';
    if (this.mode === 'practice' && this.forwardLabel === '结束') return 'close';
    if (this.mode === 'practice' && this.forwardLabel === '完成') this.reviewing = true;
    this.canGoBack = true;
    this.confirmed.add(this.currentIndex);
    if (
      this.answeredFrontier < this.topicCount &&
      this.answeredFrontier === this.currentIndex &&
      topic.topicType !== undefined
    ) {
      if (this.mode === 'practice') judge(topic);
      this.mark(topic);
      this.answeredFrontier++;
    }
    if (this.mode === 'exam') {
      this.record(topic);
      if (this.forwardLabel === '提交') {
        this.answerList = [...this.answerMap.values()];
        return 'handIn';
      }
    }
    if (this.currentIndex < this.topicCount - 1) this.currentIndex++;
    if (this.currentIndex >= this.topicCount - 1) {
      this.answeredFrontier = this.topicCount;
      this.forwardLabel = this.lastLabel;
    }
    if (this.reviewing && this.forwardLabel === '完成') {
      if (this.passCount > 0) this.forwardLabel = '结束';
      else this.finishFirstPass();
      this.passCount++;
    }
    return 'moved';
  }

  /** "完成": the last question gets its mark, every answer is judged as it stands, review from 1. */
  private finishFirstPass(): void {
    const last = this.topics[this.topicCount - 1];
    if (last && last.submitted !== true) this.mark(last);
    this.confirmed.add(this.topicCount - 1);
    for (const topic of this.topics) judge(topic);
    this.currentIndex = 0;
    this.canGoBack = false;
    this.forwardLabel = '下一题';
  }

  /** The back button: acts only after a confirmation and above the first question. */
  back(): boolean {
    if (!this.canGoBack || this.currentIndex <= 0) return false;
    this.currentIndex--;
    if (this.currentIndex === 0) this.canGoBack = false;
    this.forwardLabel = '下一题';
    return true;
  }

  /** Questions not confirmed yet, for "还有N道题未答". */
  unansweredCount(): number {
    return this.topicCount - this.confirmed.size;
  }

  /** The card's sections: one per type list that holds questions. */
  cardSections(): CardSection[] {
    return TYPE_LISTS.filter(({ key }) => this.lists[key].length > 0).map(({ key, title }) => {
      const offset = this.offsetOf(key);
      return {
        title,
        offset,
        cells: this.lists[key].map((topic, i) => ({
          index: offset + i,
          number: offset + i + 1,
          submitted: topic.submitted === true,
          current: offset + i === this.currentIndex,
        })),
      };
    });
  }

  /** A tap on a card cell: only a question with its answered mark may be opened. */
  jump(index: number): boolean {
    const topic = this.topics[index];
    if (topic?.submitted !== true) return false;
    this.currentIndex = index;
    if (index < this.topicCount - 1) this.forwardLabel = '下一题';
    else if (this.mode === 'practice' && this.reviewing) this.forwardLabel = '结束';
    return true;
  }
}
