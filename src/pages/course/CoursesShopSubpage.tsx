export function CoursesShopSubpage(props: { categoryName: string; categoryId: string }) {
  return <div>{props.categoryName}</div>;
}
