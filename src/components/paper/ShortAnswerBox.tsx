import { useState } from 'react';
import './paper.css';

/**
 * The short-answer box: 150 high on a light grey ground, hint "填写答案", up to ten lines. Each
 * edit hands the whole text to `onChange`. The box keeps its text while it is typed in; give it a
 * new React `key` (say, per question) to start it again from `value`.
 */
export function ShortAnswerBox({
  value,
  onChange,
  disabled = false,
}: {
  value: string;
  onChange?: (text: string) => void;
  disabled?: boolean;
}) {
  const [text, setText] = useState(value);
  return (
    <div className="vl-shortanswer">
      <textarea
        aria-label="填写答案"
        placeholder="填写答案"
        rows={10}
        value={text}
        disabled={disabled}
        readOnly={disabled}
        onChange={(e) => {
          setText(e.target.value);
          onChange?.(e.target.value);
        }}
      />
    </div>
  );
}
