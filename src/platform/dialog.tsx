import type { ReactNode } from 'react';
import { navigator } from './navigator';

export interface DialogAction {
  label: string;
  onPress?: () => void;
  /** Closes the dialog after `onPress` (the default). */
  closes?: boolean;
  style?: 'default' | 'filled';
}

/** The row of buttons at a dialog's foot; a press closes the dialog first unless told not to. */
function actionButtons(actions: DialogAction[], close: () => void) {
  return actions.map((a) => (
    <button
      key={a.label}
      type="button"
      className={a.style === 'filled' ? 'vl-dialog-filled' : undefined}
      onClick={() => {
        if (a.closes !== false) close();
        a.onPress?.();
      }}
    >
      {a.label}
    </button>
  ));
}

/** An iOS-style alert: title, content and a row of actions. */
export function showCupertinoAlert(options: {
  title: string;
  content: ReactNode;
  actions: DialogAction[];
  barrierDismissible?: boolean;
}): Promise<unknown> {
  return navigator.showModal(
    (close) => (
      <div className="vl-alert" role="alertdialog" aria-label={options.title}>
        <div className="vl-alert-body">
          <div className="vl-alert-title">{options.title}</div>
          <div className="vl-alert-content">{options.content}</div>
        </div>
        <div className="vl-alert-actions">{actionButtons(options.actions, close)}</div>
      </div>
    ),
    { barrierDismissible: options.barrierDismissible ?? false },
  );
}

/** A plain dialog card: title, content and actions at its foot. */
export function showDialog(options: {
  title: string;
  content: ReactNode;
  actions: DialogAction[];
  barrierDismissible?: boolean;
}): Promise<unknown> {
  return navigator.showModal(
    (close) => (
      <div className="vl-dialog" role="dialog" aria-label={options.title}>
        <div className="vl-dialog-title">{options.title}</div>
        <div className="vl-dialog-content">{options.content}</div>
        <div className="vl-dialog-actions">{actionButtons(options.actions, close)}</div>
      </div>
    ),
    { barrierDismissible: options.barrierDismissible ?? true },
  );
}

/** A sheet that rises from the bottom of the screen. */
export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigator.showModal<T>((close) => <div className="vl-sheet">{render(close)}</div>, {
    barrierDismissible: options.barrierDismissible ?? true,
  });
}
