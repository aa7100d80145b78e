/*
 * Offers three fixed choices as radio rows and saves the chosen code. The profile's code
 * preselects a row, `choose` replaces it, and `valid` decides both whether saving is offered and
 * whether `done` sends anything.
 */
import { usePageState } from '../../platform/pageState';
import { EditorError, EditorFrame, EditorState } from './editors';
import './person.css';

interface Props {
  sex: number;
}

/**
 * The rows appear in this order; the label is only shown, while the code is what gets saved.
 */
const CHOICES = [
  { label: '男', code: 1 },
  { label: '女', code: 2 },
  { label: '保密', code: 3 },
] as const;

export class _EditSexPageState extends EditorState<Props> {
  _groupValue: number;

  constructor(props: Props) {
    super(props);
    this._groupValue = props.sex;
  }

  /** Whether a row is chosen: a code the profile held outside 1..3 chooses none. */
  get valid(): boolean {
    // A profile code of 0 matches no row and gives false; after `choose(2)` the result is true.
    return CHOICES.some((c) => c.code === this._groupValue);
  }

  choose(code: number): void {
    this.setState(() => {
      this._groupValue = code;
    });
  }

  done(): void {
    // Repeats the check behind `canSave`, so that a call from elsewhere cannot send an unlisted
    // code either.
    if (!this.valid) return;
    void this.save({ sex: this._groupValue });
  }
}

/** Chooses the sex. */
export function EditSexPage(props: Props) {
  const state = usePageState(_EditSexPageState, props);
  return (
    <EditorFrame state={state} title="更改性别" canSave={state.valid}>
      <fieldset className="vl-sex-choices" aria-label="性别">
        {CHOICES.map(({ label, code }) => {
          // Drives both the real radio input and the mark drawn beside it, so the two agree.
          const on = state._groupValue === code;
          return (
            <label key={code} className="vl-sex-row">
              <span>{label}</span>
              <input
                type="radio"
                name="sex"
                className="vl-radio-input"
                checked={on}
                onChange={() => state.choose(code)}
              />
              <i className={on ? 'vl-radio vl-radio--on' : 'vl-radio'} />
            </label>
          );
        })}
      </fieldset>
      <div className="vl-editor-body">
        <EditorError text={state.error} />
      </div>
    </EditorFrame>
  );
}
