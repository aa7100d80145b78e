import { listForm } from '../../models/paper/review';
import { textOrEmpty } from '../../platform/json';
import './paper.css';

/**
 * What a correction shows below the question: "正确答案：" with the correct keys as a list (left
 * out when `rightKeys` is absent, as for short answers) and "题目解析：" with the explanation.
 */
export function CorrectionNotes({ rightKeys, memo }: { rightKeys?: readonly string[]; memo: unknown }) {
  return (
    <div className="vl-correction">
      {rightKeys && <div className="vl-correction-line">正确答案：{listForm(rightKeys)}</div>}
      <div className="vl-correction-line">题目解析：{textOrEmpty(memo)}</div>
    </div>
  );
}
