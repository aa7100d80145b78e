import { usePageState } from '../../platform/pageState';
import { EditorError, EditorFrame, EditorState } from './editors';
import './person.css';

interface Props {
  /** The current age; null when the profile holds none. */
  age: number | null;
}

/** Digits only, at most three. */
export const AGE_INPUT = /^\d{0,3}$/;

export class _EditAgePageState extends EditorState<Props> {
  text: string;

  constructor(props: Props) {
    super(props);
    this.text = props.age === null ? '' : String(props.age);
  }

  /** Takes the field's new text unless it holds something other than up to three digits. */
  onChanged(text: string): void {
    if (!AGE_INPUT.test(text)) {
      this.setState();
      return;
    }
    this.setState(() => {
      this.text = text;
    });
  }

  done(): void {
    // The digits go as typed, as a text.
    void this.save({ age: this.text });
  }
}

/** Edits the age. */
export function EditAgePage(props: Props) {
  const state = usePageState(_EditAgePageState, props);
  return (
    <EditorFrame state={state} title="设置年龄" canSave={state.text !== ''}>
      <div className="vl-editor-body">
        <input
          className="vl-editor-input"
          aria-label="年龄"
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={3}
          value={state.text}
          onChange={(e) => state.onChanged(e.target.value)}
        />
        <EditorError text={state.error} />
      </div>
    </EditorFrame>
  );
}
