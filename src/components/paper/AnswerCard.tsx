import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import type { CardCell, CardSection, PaperSession } from '../../models/paper/PaperSession';
import { showBottomSheet } from '../../platform/dialog';
import './PaperScreen.css';

/** The decoration of one cell: filled once its question carries the answered mark. */
export function isSubmitted(submitted: boolean): string {
  return submitted ? 'vl-anscard-cell vl-anscard-cell--done' : 'vl-anscard-cell';
}

/** The numbered cells of one section. */
export function optionList(cells: CardCell[], onTap: (index: number) => void): ReactNode[] {
  return cells.map((cell) => (
    <div key={cell.index} className="vl-anscard-slot">
      <button
        type="button"
        className={isSubmitted(cell.submitted)}
        aria-label={`第${cell.number}题`}
        aria-current={cell.current ? 'step' : undefined}
        onClick={() => onTap(cell.index)}
      >
        {cell.number}
      </button>
      {cell.current && <span className="vl-anscard-dot" data-testid="card-dot" />}
    </div>
  ));
}

/** One section of the card: its title and its cells. */
export function getCardOptions(section: CardSection, onTap: (index: number) => void): ReactNode {
  return (
    <section key={section.title} className="vl-anscard-section" aria-label={section.title}>
      <div className="vl-anscard-section-title">{section.title}</div>
      <div className="vl-anscard-cells">{optionList(section.cells, onTap)}</div>
    </section>
  );
}

/**
 * The answer card: how many questions are still unanswered and a cell per question by type.
 * A cell whose question is confirmed opens it; `onJump` answers whether the card should close.
 */
export function AnswerCard({
  session,
  onJump,
  onClose,
  withSubmit,
}: {
  session: PaperSession;
  onJump: (index: number) => boolean;
  onClose: () => void;
  withSubmit: boolean;
}) {
  const tap = (index: number) => {
    if (onJump(index)) onClose();
  };
  return (
    <div className="vl-anscard" role="dialog" aria-label="答题卡">
      <div className="vl-anscard-head">
        <span className="vl-anscard-title">答题卡</span>
        <span className="vl-anscard-count">
          还有<em>{session.unansweredCount()}</em>道题未答
        </span>
        <button type="button" className="vl-anscard-close" aria-label="关闭" onClick={onClose}>
          <X size={25} />
        </button>
      </div>
      <div className="vl-anscard-body">
        {session.cardSections().map((section) => getCardOptions(section, tap))}
        {withSubmit && (
          <button type="button" className="vl-anscard-submit">
            立即提交
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens the answer card as a bottom sheet, built from the session as it stands now. */
export function showAnswerCard(
  session: PaperSession,
  onJump: (index: number) => boolean,
  withSubmit: boolean,
): void {
  void showBottomSheet((close) => (
    <AnswerCard session={session} onJump={onJump} onClose={() => close()} withSubmit={withSubmit} />
  ));
}
