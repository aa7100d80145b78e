export function HomePage() {
  return <div className="vl-tabs-stand-in">首页</div>;
}
