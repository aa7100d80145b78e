export function LearnPage() {
  return <div className="vl-tabs-stand-in">学习</div>;
}
