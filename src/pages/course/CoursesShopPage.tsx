export function CoursesShopPage() {
  return <div>课程大厅</div>;
}
