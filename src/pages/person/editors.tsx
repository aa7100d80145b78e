import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { AccountUtil } from '../../dao/AccountUtil';
import type { Body } from '../../platform/http';
import { usePageContext } from '../../platform/navigator';
import { PageState } from '../../platform/pageState';

/** Shown under an editor's field when the server did not take the change. */
export const SAVE_FAILED = '保存失败，请重试';

/**
 * What the nickname, age and sex editors share: "完成" sends one update at a time; an accepted
 * change closes the editor once, a refused one keeps it open with the input and a message.
 */
export abstract class EditorState<P> extends PageState<P> {
  saving = false;
  error: string | null = null;
  /** Closes the editor's page; set by the page component. */
  close: () => void = () => {};

  /** "完成": sends the change the editor holds. */
  abstract done(): void;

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

/**
 * An editor's page: the app bar with its title and "完成", which takes a tap while the editor
 * `canSave` and no change is on its way, and the editor's own field below it.
 */
export function EditorFrame({
  state,
  title,
  canSave,
  children,
}: {
  state: EditorState<unknown>;
  title: string;
  canSave: boolean;
  children: ReactNode;
}) {
  const { pageId, navigator } = usePageContext();
  state.close = () => navigator.popPage(pageId);
  return (
    <>
      <AppBar
        title={title}
        actions={<DoneButton enabled={canSave && !state.saving} onTap={() => state.done()} />}
      />
      {children}
    </>
  );
}

/** The small raised "完成" button at the right of an editor's app bar. */
function DoneButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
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
