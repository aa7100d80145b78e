import { AccountUtil } from '../../dao/AccountUtil';
import type { Body } from '../../platform/http';
import { PageState } from '../../platform/pageState';

/** Shown under an editor's field when the server did not take the change. */
export const SAVE_FAILED = '保存失败，请重试';

/**
 * What the nickname, age and sex editors share: "完成" sends one update at a time; an accepted
 * change closes the editor once, a refused one keeps it open with the input and a message.
 */
export class EditorState<P> extends PageState<P> {
  saving = false;
  error: string | null = null;
  /** Closes the editor's page; set by the page component. */
  close: () => void = () => {};

  async save(change: Body): Promise<void> {
    if (this.saving) return;
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    const accepted = await AccountUtil.updateAccountDio(change);
    if (!this.mounted) return;
    if (accepted) {
      // Closed in the next turn, after the answer's own work is done.
      setTimeout(() => this.close(), 0);
      return;
    }
    this.setState(() => {
      this.saving = false;
      this.error = SAVE_FAILED;
    });
  }
}

/** The small raised "完成" button at the right of an editor's app bar. */
export function DoneButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className="vl-editor-done" disabled={!enabled} onClick={onTap}>
      完成
    </button>
  );
}

export function EditorError({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p className="vl-editor-error" role="alert">
      {text}
    </p>
  );
}
