/*
 * Draws a paper page straight from the state object it is given: heading, question text, answer
 * area and footer are read from `state.session` on each render, and nothing is kept in React state
 * here. Taps travel the other way, through the state's `choose`, `back`, `forward` and `jump`,
 * which do nothing while `frozen` and call `setState` once the session has accepted a step. Typed
 * text goes through `setText`, which causes no rebuild.
 */
import { ChevronLeft, FileText } from 'lucide-react';
import type { ReactNode } from 'react';
import { splitRightAnswer } from '../../models/paper/review';
import { keyOf, optionsOf, TopicType, topicTypeOf } from '../../models/paper/topic';
import { textOrEmpty } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { showAnswerCard } from './AnswerCard';
import { CorrectionNotes } from './CorrectionNotes';
import { useLeaveGuard } from './leaveGuard';
import { OptionTile } from './OptionTile';
import type { PaperArgs, PaperPageState } from './PaperPageState';
import { ShortAnswerBox } from './ShortAnswerBox';
import './PaperScreen.css';

type State = PaperPageState<PaperArgs>;

/** "k/N" and the type name of the question on screen; nothing without a question of a known type. */
export function getCurrentTitile(state: State): ReactNode {
  const heading = state.session.heading();
  if (!heading) return null;
  return (
    <div className="vl-paper-heading" data-testid="paper-heading">
      <span className="vl-paper-count">
        {heading.k}/{heading.n}
      </span>
      <span className="vl-paper-type">{heading.typeName}</span>
    </div>
  );
}

/** The answer area: the option tiles (with their correction in a review), or the short-answer box. */
export function getOpitons(state: State): ReactNode {
  const session = state.session;
  const topic = session.current();
  // With no current question only the answer area stays empty; the title bar and footer still
  // render.
  if (!topic) return null;
  const reviewing = session.reviewing;
  const type = topicTypeOf(topic);
  if (type === TopicType.short) {
    // The box reads `value` only when it mounts and then keeps its own text, so the key by
    // question index is what makes it start afresh. Without it, two short-answer questions in a
    // row would share the first one's text.
    return (
      <>
        <ShortAnswerBox
          key={session.currentIndex}
          value={textOrEmpty(topic.answer)}
          disabled={reviewing || state.frozen}
          onChange={(text) => state.setText(text)}
        />
        {reviewing && (
          <div className="vl-paper-memo">
            <CorrectionNotes memo={topic.answerMemo} />
          </div>
        )}
      </>
    );
  }
  // Stays undefined outside a review, which gives the tiles their plain look. The strict `===
  // true` makes a missing `isRight` count as not right.
  const correction = reviewing
    ? {
        multiple: type === TopicType.multiple,
        right: topic.isRight === true,
        rightAnswer: topic.rightAnswer,
        splitSign: topic.splitSign,
        answer: textOrEmpty(topic.answer),
      }
    : undefined;
  return (
    <>
      <div className="vl-paper-options">
        {optionsOf(topic).map((option, i) => {
          const key = keyOf(option);
          // `choose` takes the option's position, not its key letter. The React key joins both
          // indexes, so the second option of the question at index 2 gets "2-1" and no tile is
          // reused for another question. An option with an empty key is shown but takes no taps.
          return (
            <OptionTile
              // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
              key={`${session.currentIndex}-${i}`}
              optionKey={key}
              content={textOrEmpty(option.optionContent)}
              chosen={option.isAnswer === true}
              onPress={reviewing || key === '' ? undefined : () => state.choose(i)}
              correction={correction}
            />
          );
        })}
      </div>
      {reviewing && (
        <CorrectionNotes
          rightKeys={splitRightAnswer(topic.rightAnswer, topic.splitSign)}
          memo={topic.answerMemo}
        />
      )}
    </>
  );
}

/**
 * A paper page: the title bar with the back arrow (it asks before leaving) and the answer card,
 * the question on screen, and the bar with "上一题" and the forward button.
 */
export function PaperScreen({
  state,
  withSubmit,
  busy = false,
}: {
  state: State;
  withSubmit: boolean;
  /**
   * Only announced through `aria-busy`; taps are held back by the state's `frozen`, not by this
   * flag.
   */
  busy?: boolean;
}) {
  const { pageId } = usePageContext();
  state.pageId = pageId;
  // `leaveHeld` is passed as a function so that it is read when the user tries to leave, not when
  // the page was last rendered.
  const { ask } = useLeaveGuard(state.leaveQuestion, () => state.leaveHeld);
  const session = state.session;
  const topic = session.current();
  // Chooses only the button's look: at index 0 it is always off, even if the session allows going
  // back.
  const canBack = session.canGoBack && session.currentIndex > 0;
  // The forward button hands on the click's `detail`, the browser's count of rapid clicks, so the
  // second tap of a double tap arrives as 2.
  return (
    <div className="vl-paper">
      <header className="vl-paper-bar">
        <button type="button" className="vl-paper-bar-button" aria-label="返回" onClick={ask}>
          <ChevronLeft size={24} color="#000" />
        </button>
        <div className="vl-paper-title">{state.props.name}</div>
        <button
          type="button"
          className="vl-paper-bar-button"
          aria-label="答题卡"
          onClick={() => showAnswerCard(session, (i) => state.jump(i), withSubmit)}
        >
          <FileText size={22} color="#000" />
        </button>
      </header>
      <div className="vl-paper-body">
        {getCurrentTitile(state)}
        <div className="vl-paper-content" data-testid="paper-content">
          {topic ? textOrEmpty(topic.content) : ''}
        </div>
        <div className="vl-paper-answer">{getOpitons(state)}</div>
      </div>
      <footer className="vl-paper-foot">
        <button
          type="button"
          className={canBack ? 'vl-paper-prev' : 'vl-paper-prev vl-paper-prev--off'}
          onClick={() => state.back()}
        >
          上一题
        </button>
        <button
          type="button"
          className="vl-paper-next"
          aria-busy={busy || undefined}
          onClick={(e) => state.forward(e.detail)}
        >
          {session.forwardLabel}
        </button>
      </footer>
    </div>
  );
}
