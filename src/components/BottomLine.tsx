import './BottomLine.css';

/** The end-of-list footer: "已经是底部了" between two short rules that fade outwards. */
export function BottomLine() {
  return (
    <div className="vl-bottomline">
      <span className="vl-bottomline-rule vl-bottomline-rule--left" />
      <span className="vl-bottomline-text f-WorkSansMedium">已经是底部了</span>
      <span className="vl-bottomline-rule vl-bottomline-rule--right" />
    </div>
  );
}
