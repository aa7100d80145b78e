/*
 * Shows the course hall: top-level categories in the left column and the children of the selected
 * one in the right. The page state loads the whole tree once at the start and keeps it together
 * with the selected index. TopRow changes that index through select, and SecondLevel works out its
 * rows from the index on each render, so a tap needs no further request. A child row pushes the
 * page of its category with name and id.
 */
import { AppBar } from '../../components/AppBar';
import { idOf } from '../../components/CourseCard';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { codeOk, dataObject, logFailure, postJson } from '../../platform/http';
import { type JsonMap, mapsOf, requireList, shownText } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { CoursesShopSubpage } from '../routes';
import './CoursesShopBar.css';
import './CoursesShopPage.css';

/** The second level of a top-level category; none when it carries no list. */
export function childrenOf(category: JsonMap | undefined): JsonMap[] {
  // The category is undefined until the tree has loaded, because the selected index then points
  // into an empty array.
  const children = category?.children;
  return Array.isArray(children) ? mapsOf(children) : [];
}

export class _CoursesShopPageState extends PageState<Record<string, never>> {
  /** The top-level categories, in server order. */
  categoryTree: JsonMap[] = [];
  /**
   * Index into categoryTree. Starting at 0 selects the first category as soon as the list arrives.
   */
  selectedIndex = 0;

  initState(): void {
    void this._getCourseCategoryList();
  }

  /**
   * The tree is replaced only after the shape and the code of the reply have been checked, so a
   * failed load leaves both columns empty instead of half filled.
   */
  async _getCourseCategoryList(): Promise<void> {
    try {
      const reply = await postJson(HttpUrlservices.courseCategoryList, {});
      const list = requireList(dataObject(reply), 'list');
      if (!codeOk(reply)) return;
      this.setState(() => {
        // Items that are no objects are dropped here, so selectedIndex counts the remaining
        // entries and not the positions in the reply.
        this.categoryTree = mapsOf(list);
      });
    } catch (error) {
      logFailure('courseCategoryList', error);
    }
  }

  select(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
    });
  }
}

/**
 * The index must lie inside categoryTree, because the name is read from that entry without a
 * check; the page keeps to this by creating one row per entry.
 */
function TopRow({ state, index }: { state: _CoursesShopPageState; index: number }) {
  const on = state.selectedIndex === index;
  return (
    <>
      <button
        type="button"
        className={on ? 'vl-shop-top vl-shop-top--on' : 'vl-shop-top'}
        aria-pressed={on}
        onClick={() => state.select(index)}
      >
        {shownText(state.categoryTree[index].categoryName)}
      </button>
      {on && <hr className="vl-shop-divider" />}
    </>
  );
}

function SecondLevel({ state }: { state: _CoursesShopPageState }) {
  const { navigator } = usePageContext();
  // Computed from the tree on each render, so the right column cannot keep the children of an
  // earlier selection.
  const children = childrenOf(state.categoryTree[state.selectedIndex]);
  return (
    <>
      {children.map((child, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a row has
          key={i}
          type="button"
          className="vl-shop-child"
          onClick={() =>
            void navigator.push(
              <CoursesShopSubpage
                categoryName={shownText(child.categoryName)}
                categoryId={idOf(child) ?? ''}
              />,
            )
          }
        >
          {shownText(child.categoryName)}
        </button>
      ))}
    </>
  );
}

/** The course hall: top-level categories at the left, the selected one's children at the right. */
export function CoursesShopPage() {
  const state = usePageState(_CoursesShopPageState, {});
  return (
    <>
      <AppBar title="课程大厅" className="vl-shop-bar" />
      <div className="vl-shop-columns">
        <nav className="vl-shop-left vl-scroll" aria-label="课程分类">
          {state.categoryTree.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server order is the only identity a row has
            <TopRow key={i} state={state} index={i} />
          ))}
        </nav>
        <div className="vl-shop-right vl-scroll">
          <SecondLevel state={state} />
        </div>
      </div>
    </>
  );
}
