/*
 * Lets the learner pick interest tags and saves them to the profile. The tags are fetched once at
 * the start; the chip widget reports each new selection to the state, and the done button sends
 * it. While the request runs an activity indicator replaces the whole page, so the selection is
 * held in the state, where it outlives the chips. The page closes itself only after the server has
 * accepted the choice.
 */
import { ArrowLeft, ChevronLeft } from 'lucide-react';
import { AppBar } from '../../components/AppBar';
import { ChoicesChipWidget } from '../../components/ChoicesChipWidget';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { isIOS } from '../../platform/device';
import { asEnvelope, codeOk, guardedSuccess, logFailure, postJson } from '../../platform/http';
import { isObject, isText, mapsOf, requireList, textOf } from '../../platform/json';
import { CenteredActivity } from '../../platform/loading';
import { debugLog } from '../../platform/log';
import { navigator, usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { showToast } from '../../platform/toast';
import { showServerMessage } from '../../widgets/serverMessage';
import './ChoiceGuidancePage.css';

/** The chosen tags as the profile keeps them: joined with ";" in the order chosen. */
export function likeWordsOf(selected: string[]): string {
  // Tapping B, then A gives "B;A". An empty list would give an empty text, but onDonePress stops
  // before that.
  return selected.join(';');
}

export class _ChoiceGuidancePageState extends PageState<Record<string, never>> {
  /** The chosen tags, in the order chosen. */
  selected: string[] = [];
  /** The tags the server offers. */
  tags: string[] = [];
  busy = false;
  /**
   * Set only by an accepted submission; onDonePress reads it to tell success from a refusal, since
   * _submitChoice returns nothing and swallows errors.
   */
  done = false;
  /** The page this state belongs to (it pops itself). */
  pageId = 0;

  initState(): void {
    void this._getLikeTags();
  }

  async _getLikeTags(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.likeTags);
      // A refused reply leaves the tags empty; the page then shows "完成 (0/0)" and can still be
      // skipped.
      if (!guardedSuccess(reply) || !isObject(reply)) return;
      const items = mapsOf(requireList(reply.data, 'list'));
      this.setState(() => {
        for (const item of items) {
          // Only a missing or null "like" is skipped, so the total on the done button may be
          // smaller than the number of items received.
          if (item.like !== undefined && item.like !== null) this.tags.push(textOf(item.like));
        }
      });
    } catch (error) {
      logFailure('likeTags', error);
    }
  }

  onSelectionChanged(selected: string[]): void {
    debugLog(selected.length);
    this.setState(() => {
      // The widget hands over the complete selection, so it replaces the old one instead of being
      // merged into it.
      this.selected = selected;
    });
  }

  close(): void {
    // Popping by id aims at this very page; the plain pop is the fallback when popPage reports
    // that it closed nothing.
    if (!navigator.popPage(this.pageId)) navigator.pop();
  }

  async onDonePress(): Promise<void> {
    if (this.selected.length === 0) {
      showToast('可以先选择一个喜好哦');
      return;
    }
    await this._submitChoice();
    // The page may have been left during the request, and a late close could then fall back to
    // popping another page.
    if (this.done && this.mounted) this.close();
  }

  /**
   * Sends the choice. A refused or failed submission shows the chips again, so the learner can
   * try once more or skip.
   */
  async _submitChoice(): Promise<void> {
    // A second call during a request returns at once, so the choice is not sent twice.
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      const reply = await postJson(HttpUrlservices.userUpdate, { likeWords: likeWordsOf(this.selected) });
      const envelope = asEnvelope(reply);
      // Tested before the code, because a text in "data" means refusal even with code 200: the
      // message is shown and done stays false.
      if (isText(envelope.data)) showServerMessage(envelope.msg);
      else if (codeOk(reply)) this.done = true;
    } catch (error) {
      logFailure('userUpdate', error);
    }
    // Reached after success and failure alike, since the catch above does not rethrow; otherwise
    // the indicator would stay for good.
    this.setState(() => {
      this.busy = false;
    });
  }
}

export function ChoiceGuidancePage() {
  const state = usePageState(_ChoiceGuidancePageState, {});
  state.pageId = usePageContext().pageId;
  if (state.busy) return <CenteredActivity />;
  const Back = isIOS() ? ChevronLeft : ArrowLeft;
  return (
    <div className="vl-guide">
      <AppBar
        title="选择喜好"
        leading={
          <button type="button" className="vl-appbar-leading" aria-label="返回" onClick={() => state.close()}>
            <Back size={24} />
          </button>
        }
        actions={
          <button type="button" className="vl-guide-skip" onClick={() => state.close()}>
            跳过
          </button>
        }
      />
      <div className="vl-scroll vl-guide-body">
        <h1 className="vl-guide-heading">对哪些课程感兴趣呢？</h1>
        <p className="vl-guide-line">相关喜好课程将优先推送给您</p>
        <ChoicesChipWidget
          tags={state.tags}
          selected={state.selected}
          onSelectionChanged={(selected) => state.onSelectionChanged(selected)}
        />
        <button type="button" className="vl-guide-done" onClick={() => void state.onDonePress()}>
          {`完成 (${state.selected.length}/${state.tags.length})`}
        </button>
      </div>
    </div>
  );
}
