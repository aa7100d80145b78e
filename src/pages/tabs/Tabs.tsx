import { type ComponentType, createElement, Suspense } from 'react';
import { prefetch, prepare } from '../../platform/lazyPage';
import { PageState, usePageState } from '../../platform/pageState';
import { asset } from '../../utils/assets';
import { HomePage, LearnPage, MessagePage, PersonPage } from './tabPages';
import './Tabs.css';

const ITEMS = [
  { label: '首页', icon: 'assets/tab_icons/home.svg', active: 'assets/tab_icons/home-hover.svg' },
  { label: '学习', icon: 'assets/tab_icons/learn.svg', active: 'assets/tab_icons/learn-hover.svg' },
  { label: '消息', icon: 'assets/tab_icons/message.svg', active: 'assets/tab_icons/message-hover.svg' },
  { label: '个人中心', icon: 'assets/tab_icons/person.svg', active: 'assets/tab_icons/person-hover.svg' },
] as const;

const TAB_PAGES: ComponentType[] = [HomePage, LearnPage, MessagePage, PersonPage];

/** What must still arrive before the tab page at `index` can render at once (null: nothing). */
function prepareTab(index: number): Promise<void> | null {
  const page = TAB_PAGES[index] ?? TAB_PAGES[0];
  return prepare(createElement(page));
}

/** How long after the first tab is up the other tab pages' code is fetched. */
const PREFETCH_AFTER_MS = 1500;

export class _TabsState extends PageState<{ initialIndex: number }> {
  currentIndex = 0;
  /** The tab last tapped; it shows once its page's code is there. */
  private requested = 0;
  /** Counts tab switches: part of the tab page's key, so each visit creates the page afresh. */
  visit = 0;
  /** The four tab pages, in tab order, made once. */
  readonly pages: ComponentType[] = TAB_PAGES;

  constructor(props: { initialIndex: number }) {
    super(props);
    // Set before the first build, so that only the first tab shown is ever created.
    this.currentIndex = props.initialIndex;
    this.requested = props.initialIndex;
  }

  private preload: ReturnType<typeof setTimeout> | undefined;

  initState(): void {
    // Once the first tab is up, fetch the other tab pages' code, so that a switch shows them at once.
    this.preload = setTimeout(() => {
      prefetch(...TAB_PAGES);
    }, PREFETCH_AFTER_MS);
  }

  dispose(): void {
    clearTimeout(this.preload);
  }

  select(index: number): void {
    if (index === this.requested) return;
    this.requested = index;
    // Back on the shown tab before the other one's code arrived: it stays as it is.
    if (index === this.currentIndex) return;
    const wait = prepareTab(index);
    if (!wait) {
      this.show(index);
      return;
    }
    // The shown tab stays until the chosen one can render at once.
    void wait.then(() => {
      if (this.mounted && this.requested === index) this.show(index);
    });
  }

  private show(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      this.visit++;
    });
  }
}

/** The tab frame: one tab page at a time above a fixed four-item bar. */
export function Tabs(props: { initialIndex: number }) {
  const state = usePageState(_TabsState, props);
  const index = state.currentIndex;
  const Current = state.pages[index] ?? state.pages[0];
  return (
    <div className="vl-tabs">
      <div className="vl-tabs-body">
        {/* A new key on every switch discards the old tab page and creates the new one afresh.
            Its code is fetched before it is chosen, so the boundary below never shows. */}
        <Suspense fallback={null}>
          <Current key={`${index}-${state.visit}`} />
        </Suspense>
      </div>
      <nav className="vl-tabs-bar" aria-label="tabs">
        {ITEMS.map((item, i) => (
          <button
            key={item.label}
            type="button"
            className={i === index ? 'vl-tabs-item vl-tabs-item--on' : 'vl-tabs-item'}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => state.select(i)}
          >
            <img src={asset(i === index ? item.active : item.icon)} alt="" width={24} height={24} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/** Opening a tab frame waits for the code of the tab it starts on as well. */
Tabs.preloadFor = (props: { initialIndex: number }) => prepareTab(props.initialIndex);
