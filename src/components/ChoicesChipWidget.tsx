import { Check } from 'lucide-react';
import type { ReactNode } from 'react';
import { PageState, usePageState } from '../platform/pageState';
import './ChoicesChipWidget.css';

const UNSELECTED = '#535353';
const SELECTED = '#D2B585';

/** One selectable chip: a white 120 × 34 box, accent-coloured with a check mark when selected. */
export function ChoiceChip({
  text,
  selected,
  onSelected,
}: {
  text: string;
  selected: boolean;
  onSelected: (selected: boolean) => void;
}) {
  const color = selected ? SELECTED : UNSELECTED;
  return (
    <button
      type="button"
      className={selected ? 'vl-chip vl-chip--on' : 'vl-chip'}
      style={{ color, borderColor: color }}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
    >
      <span className="vl-chip-text">{text}</span>
      {selected && (
        <Check className="vl-chip-check" size={16} strokeWidth={3} color={SELECTED} aria-hidden="true" />
      )}
    </button>
  );
}

export interface ChoicesChipProps {
  /** The offered tags, in order. */
  tags: string[];
  /** The chosen tags: the page's own list, which the group changes in place. */
  selected: string[];
  onSelectionChanged: (selected: string[]) => void;
}

export class ChoicesChipWidgetState extends PageState<ChoicesChipProps> {
  /** Membership is by text: tapping a chip adds its text, or removes it when already chosen. */
  _onChipSelected(tag: string): void {
    const { selected, onSelectionChanged } = this.props;
    const at = selected.indexOf(tag);
    if (at >= 0) selected.splice(at, 1);
    else selected.push(tag);
    onSelectionChanged(selected);
  }

  /** One chip per offered tag, in the offered order. */
  get actorWidgets(): ReactNode[] {
    const { tags, selected } = this.props;
    return tags.map((tag, i) => (
      <ChoiceChip
        // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; the position tells them apart
        key={i}
        text={tag}
        selected={selected.includes(tag)}
        onSelected={() => this._onChipSelected(tag)}
      />
    ));
  }
}

/** The chips, flowing in rows from left to right. */
export function ChoicesChipWidget(props: ChoicesChipProps) {
  const state = usePageState(ChoicesChipWidgetState, props);
  return <div className="vl-chips">{state.actorWidgets}</div>;
}
