/*
 * Edits the nickname as a draft that starts from the profile's value and is sent only by `done`.
 * Each change goes through `onChanged`, which rerenders the controlled input, and saving is not
 * offered while the draft is empty.
 */
import { usePageState } from '../../platform/pageState';
import { EditorError, EditorFrame, EditorState } from './editors';
import './person.css';

interface Props {
  id: string;
  nickname: string;
}

export class _EditNicknamePageState extends EditorState<Props> {
  text: string;

  constructor(props: Props) {
    super(props);
    this.text = props.nickname;
  }

  onChanged(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  done(): void {
    // The text goes as typed, without trimming, so a nickname of spaces alone counts as not empty.
    void this.save({ nickname: this.text, id: this.props.id });
  }
}

/** Edits the nickname; the learner's id goes with it. */
export function EditNicknamePage(props: Props) {
  const state = usePageState(_EditNicknamePageState, props);
  return (
    <EditorFrame state={state} title="设置昵称" canSave={state.text !== ''}>
      <div className="vl-editor-body">
        <input
          className="vl-editor-input"
          aria-label="昵称"
          value={state.text}
          onChange={(e) => state.onChanged(e.target.value)}
        />
        <EditorError text={state.error} />
      </div>
    </EditorFrame>
  );
}
