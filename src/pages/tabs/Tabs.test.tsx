/*
 * Tests the tab frame with stub pages that record their label whenever they mount, so the log
 * tells a fresh page from one that was kept. The log is shared by the whole module, and the tests
 * that read it empty it first. The last test looks at the bar alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, topPage } from '../../test/app';

const created: string[] = [];
vi.mock('./tabPages', () => {
  const tab = (label: string) =>
    function TabPage() {
      // The empty dependency list gives one entry per mount; a mere rerender of the same page adds
      // none.
      useEffect(() => {
        created.push(label);
      }, []);
      return <div>page {label}</div>;
    };
  return {
    HomePage: tab('home'),
    LearnPage: tab('learn'),
    MessagePage: tab('message'),
    PersonPage: tab('person'),
  };
});

/**
 * Imported here rather than at the top, after the log and the stub pages have been set up.
 */
const { Tabs } = await import('./Tabs');

describe('tab frame', () => {
  it('starts on the given tab and creates a tab page afresh on every visit', async () => {
    created.length = 0;
    renderApp(<Tabs initialIndex={1} />);
    const bar = within(topPage()).getByRole('navigation');
    expect(within(bar).getByRole('button', { name: '学习' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByText('page learn')).toBeInTheDocument();
    fireEvent.click(within(bar).getByRole('button', { name: '首页' }));
    expect(screen.queryByText('page learn')).toBeNull();
    fireEvent.click(within(bar).getByRole('button', { name: '学习' }));
    // The second "learn" is the proof: returning to the tab mounted a new page instead of reviving
    // the first.
    expect(created).toEqual(['learn', 'home', 'learn']);
  });

  it('creates the page afresh even when the learner comes back before the other tab was shown', () => {
    created.length = 0;
    renderApp(<Tabs initialIndex={0} />);
    // One act around both taps holds back rendering until the second is done. The visit count goes
    // from 0 to 2, so the home page's key changes from "0-0" to "0-2" and it mounts again, though
    // the index ends where it began.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '学习' }));
      fireEvent.click(screen.getByRole('button', { name: '首页' }));
    });
    expect(created.filter((c) => c === 'home')).toHaveLength(2);
  });

  it('changes nothing on a tap of the selected tab', () => {
    created.length = 0;
    renderApp(<Tabs initialIndex={0} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '首页' }));
    });
    expect(created).toEqual(['home']);
  });

  it('shows the four items with their selected and plain icons', () => {
    renderApp(<Tabs initialIndex={3} />);
    const icons = [...screen.getByRole('navigation').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    // With index 3 selected, only the last icon is the hover variant.
    expect(icons).toEqual([
      '/assets/tab_icons/home.svg',
      '/assets/tab_icons/learn.svg',
      '/assets/tab_icons/message.svg',
      '/assets/tab_icons/person-hover.svg',
    ]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '首页',
      '学习',
      '消息',
      '个人中心',
    ]);
  });
});
