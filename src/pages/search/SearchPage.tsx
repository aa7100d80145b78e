export function SearchPage() {
  return <div>搜索</div>;
}
