import { Check, X } from 'lucide-react';
import { type TileCorrection, tileCorrection } from '../../models/paper/review';
import './paper.css';

/**
 * One option of a choice question: "key、content" on a rounded tile, on the accent ground while
 * chosen. With `correction` the tile shows the corrected look: a green or orange gradient over
 * its ground and a white check or cross at its right end (see `tileCorrection`).
 */
export function OptionTile({
  optionKey,
  content,
  chosen,
  onPress,
  correction,
}: {
  optionKey: string;
  content: string;
  chosen: boolean;
  /** Absent: the tile takes no taps (a corrected answer, or an option without a key). */
  onPress?: () => void;
  correction?: TileCorrection;
}) {
  const look = correction ? tileCorrection(optionKey, chosen, correction) : null;
  const classes = ['vl-option', chosen ? 'vl-option--chosen' : ''];
  if (look?.gradient) classes.push(`vl-option--${look.gradient}`);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-pressed={chosen}
      data-gradient={look?.gradient ?? undefined}
      data-mark={look?.mark ?? undefined}
      disabled={!onPress}
      onClick={onPress}
    >
      <span className="vl-option-text">{`${optionKey}、${content}`}</span>
      {look?.mark === 'check' && (
        <Check className="vl-option-mark" size={20} color="#fff" aria-label="正确" />
      )}
      {look?.mark === 'cross' && <X className="vl-option-mark" size={20} color="#fff" aria-label="错误" />}
    </button>
  );
}
