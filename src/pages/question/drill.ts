import { paperToast } from '../../components/paper/paperToast';
import { isRightAnswer } from '../../models/paper/review';
import { keyOf, optionsOf, TopicType, topicTypeOf } from '../../models/paper/topic';
import { guardedSuccess, logFailure, postJson } from '../../platform/http';
import { isText, type Json, type JsonMap } from '../../platform/json';
import { PageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';

export type DrillLabel = '提交' | '下一题';

/** How a drill marks an option as chosen or not in the question's own maps. */
export interface DrillMarks {
  chosen: Json;
  /** A multiple-choice option that was chosen and is chosen no longer. */
  unchosen: Json;
  /** Every option of a single-choice question before the tapped one is marked. */
  cleared: Json;
}

/**
 * Whether the chosen keys answer the question. Multiple choice needs a correct answer and a
 * separator, both non-empty texts: the chosen keys must then be the correct keys, in any order.
 * Any other type, short answer included, must equal the correct answer exactly.
 */
export function judgeDrill(topic: JsonMap, selection: readonly string[]): boolean {
  const answer = selection.join(',');
  if (topicTypeOf(topic) === TopicType.multiple) {
    const { answer: right, splitSign } = topic;
    if (!isText(right) || right === '' || !isText(splitSign) || splitSign === '') return false;
    return isRightAnswer(true, answer, right, splitSign);
  }
  return isRightAnswer(false, answer, topic.answer, topic.splitSign);
}

/**
 * A single-question drill: it loads one question, lets the learner answer it, judges the answer on
 * the device and shows the correction; "下一题" loads the next question. Nothing goes back to the
 * server.
 */
export abstract class DrillState extends PageState<Record<string, never>> {
  /** The question on screen (`ExamTopic`); empty while none is loaded. */
  topic: JsonMap = {};
  isLoading = false;
  /** The chosen option keys in the order chosen; a short answer's text as its only entry. */
  selection: string[] = [];
  /** "提交" while the learner answers, "下一题" while the correction shows (or after a failed load). */
  buttonLabel: DrillLabel = '提交';
  /** Whether the submitted answer was right. */
  result = false;
  /** Counts the loads; a reply of an earlier load is dropped, and the short-answer box starts afresh. */
  loads = 0;

  protected abstract readonly endpoint: string;
  protected abstract readonly marks: DrillMarks;
  /** The question of a reply that passed the success test; null when the reply holds none. */
  protected abstract takeReply(data: unknown): JsonMap | null;
  /** Clears what the page keeps beside the question when a load starts. */
  protected resetExtra(): void {}

  initState(): void {
    void this.loadTopic();
  }

  get selectionText(): string {
    return this.selection.join(',');
  }

  isChosen(option: JsonMap): boolean {
    return option.isAnswer === this.marks.chosen;
  }

  async loadTopic(): Promise<void> {
    const load = ++this.loads;
    this.setState(() => {
      this.selection = [];
      this.result = false;
      this.topic = {};
      this.resetExtra();
      this.isLoading = true;
      this.buttonLabel = '提交';
    });
    const store = await getStore();
    const userNo = store.getString('userNo');
    // Without a user number there is nothing to ask for; the indicator stays.
    if (userNo === null || userNo === '') return;
    let reply: unknown;
    try {
      reply = await postJson(this.endpoint, { userNo });
    } catch (error) {
      logFailure('drill', error);
      if (load === this.loads) this.failed();
      return;
    }
    if (load !== this.loads) return;
    try {
      const topic = guardedSuccess(reply) ? this.takeReply((reply as { data?: unknown }).data) : null;
      if (topic === null || !usable(topic)) {
        this.failed();
        return;
      }
      // No option starts chosen, whatever the server marked.
      for (const option of optionsOf(topic)) option.isAnswer = this.marks.unchosen;
      this.setState(() => {
        this.isLoading = false;
        this.topic = topic;
      });
    } catch (error) {
      logFailure('drill', error);
      this.failed();
    }
  }

  /** No question: the area stays empty, and the right-hand button offers to load again. */
  private failed(): void {
    this.setState(() => {
      this.isLoading = false;
      this.topic = {};
      this.resetExtra();
      this.buttonLabel = '下一题';
    });
  }

  /** A tap on an option tile. */
  choose(option: JsonMap): void {
    if (this.buttonLabel === '下一题') return;
    const key = keyOf(option);
    if (key === '') return;
    this.result = false;
    if (topicTypeOf(this.topic) === TopicType.multiple) {
      if (this.isChosen(option)) {
        option.isAnswer = this.marks.unchosen;
        this.selection = this.selection.filter((k) => k !== key);
      } else {
        option.isAnswer = this.marks.chosen;
        this.selection = [...this.selection, key];
      }
    } else {
      for (const other of optionsOf(this.topic)) other.isAnswer = this.marks.cleared;
      option.isAnswer = this.marks.chosen;
      this.selection = [key];
    }
    this.setState();
  }

  /** Typing in the short-answer box: the text is the answer; the screen is not rebuilt. */
  type(text: string): void {
    this.selection = text === '' ? [] : [text];
  }

  /** The right-hand button: submit the answer, or load the next question. */
  press(): void {
    if (this.buttonLabel === '下一题') {
      void this.loadTopic();
      return;
    }
    if (this.selectionText === '') {
      paperToast('请进行答题。');
      return;
    }
    this.setState(() => {
      this.result = judgeDrill(this.topic, this.selection);
      this.buttonLabel = '下一题';
    });
  }
}

/** A question the drill can be answered on: a short answer, or a choice question with options. */
function usable(topic: JsonMap): boolean {
  return topicTypeOf(topic) === TopicType.short || optionsOf(topic).length > 0;
}
