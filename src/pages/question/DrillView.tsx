/*
 * Draws a drill page from a `DrillState`: the title bar, then either a loading indicator or the
 * question with its bottom bar. Nothing here keeps state of its own; taps and typing go back
 * through `choose`, `type` and `press`, and the page is drawn from the state again. The label of
 * the main button doubles as the phase: once it reads "下一题" the answer counts as submitted, which
 * locks the options and brings out the corrections.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { CorrectionNotes } from '../../components/paper/CorrectionNotes';
import { OptionTile } from '../../components/paper/OptionTile';
import { ShortAnswerBox } from '../../components/paper/ShortAnswerBox';
import { keyOf, optionsOf, TOPIC_TYPE_NAMES, TopicType, topicTypeOf } from '../../models/paper/topic';
import { textOrEmpty } from '../../platform/json';
import { ActivityIndicator } from '../../platform/loading';
import { usePageContext } from '../../platform/navigator';
import type { DrillState } from './drill';
import './Drill.css';

/** The type label of the question: its type's name, nothing for an unknown type. */
export function getCurrentTitile(state: DrillState): ReactNode {
  // A question without a recognised type is looked up under 0; a missing or empty name draws no
  // label element at all.
  const name = TOPIC_TYPE_NAMES[topicTypeOf(state.topic) ?? 0];
  return name ? <div className="vl-drill-type">{name}</div> : null;
}

/** The option tiles, corrected once the answer is submitted. */
export function getOpitons(state: DrillState): ReactNode {
  // The phase is read from the exact button text, here and in `TopicWidget`, so a change of that
  // wording in the state must be made in both places or corrections stop showing.
  const correcting = state.buttonLabel === '下一题';
  const correction = correcting
    ? {
        multiple: topicTypeOf(state.topic) === TopicType.multiple,
        right: state.result,
        rightAnswer: state.topic.answer,
        splitSign: state.topic.splitSign,
        answer: state.selectionText,
      }
    : undefined;
  // While correcting, the tiles get no press handler, so a submitted choice cannot be altered
  // under its own correction.
  return (
    <div className="vl-drill-options">
      {optionsOf(state.topic).map((option, i) => (
        <OptionTile
          // biome-ignore lint/suspicious/noArrayIndexKey: options have only their place to tell them apart
          key={i}
          optionKey={keyOf(option)}
          content={textOrEmpty(option.optionContent)}
          chosen={state.isChosen(option)}
          onPress={correcting ? undefined : () => state.choose(option)}
          correction={correction}
        />
      ))}
    </div>
  );
}

export function loadWidget(): ReactNode {
  return (
    <div className="vl-drill-loading">
      <ActivityIndicator radius={14} />
    </div>
  );
}

/**
 * The question with the bottom bar. `afterChoice` is what a drill adds below a corrected choice
 * question before the explanation.
 */
export function TopicWidget({ state, afterChoice }: { state: DrillState; afterChoice?: ReactNode }) {
  const { navigator, pageId } = usePageContext();
  const correcting = state.buttonLabel === '下一题';
  const short = topicTypeOf(state.topic) === TopicType.short;
  // The text box is keyed by `state.loads`: when that number changes, React mounts a fresh box
  // instead of reusing the one of the question before. A short question shows its notes as soon as
  // it is corrected and ignores `afterChoice`; a choice question shows both only if its option
  // list is not undefined.
  return (
    <>
      <div className="vl-scroll vl-drill-area">
        {getCurrentTitile(state)}
        <div className="vl-drill-content">{textOrEmpty(state.topic.content)}</div>
        {short ? (
          <>
            <ShortAnswerBox key={state.loads} value={state.selectionText} onChange={(t) => state.type(t)} />
            {correcting && (
              <div className="vl-drill-memo">
                <CorrectionNotes memo={state.topic.answerMemo} />
              </div>
            )}
          </>
        ) : (
          <>
            {getOpitons(state)}
            {correcting && state.topic.examTopicOptionList !== undefined && (
              <>
                {afterChoice}
                <CorrectionNotes memo={state.topic.answerMemo} />
              </>
            )}
          </>
        )}
      </div>
      <div className="vl-drill-bottom">
        <button
          type="button"
          className="vl-drill-end"
          onClick={() => {
            // Closing by page id comes first; the plain `pop` runs only when `popPage` reports
            // that it closed nothing.
            if (!navigator.popPage(pageId)) navigator.pop();
          }}
        >
          结束
        </button>
        <button type="button" className="vl-drill-next" onClick={() => state.press()}>
          {state.buttonLabel}
        </button>
      </div>
    </>
  );
}

/** The frame of a drill page: title bar, then the indicator while loading, else the question. */
export function DrillFrame({
  title,
  state,
  afterChoice,
}: {
  title: string;
  state: DrillState;
  afterChoice?: ReactNode;
}) {
  // The question is unmounted while loading, so its scroll area starts anew with each load. The
  // caller builds `afterChoice` before this test, so that node must cope with a question that has
  // not arrived yet.
  return (
    <div className="vl-drill">
      <AppBar className="vl-drill-bar" title={title} />
      {state.isLoading ? loadWidget() : <TopicWidget state={state} afterChoice={afterChoice} />}
    </div>
  );
}
