/*
 * Checks that HtmlView and sanitizeHtml keep rich text, drop active or embedding markup, hold link
 * taps back and show deferred texts one per frame. Most tests mount the view and inspect its DOM
 * through the test id. The sanitiser's cache and the queue of deferred texts live at module level,
 * so they carry over from one test to the next, and a test that holds frames back has to drain the
 * queue before it ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeHtml } from './HtmlView';

/**
 * getByTestId throws when it finds two views, so this suits a single mounted view.
 */
function shown(html: unknown): HTMLElement {
  render(<HtmlView html={html} />);
  return screen.getByTestId('html-view');
}

describe('server HTML', () => {
  it('keeps the formatting of rich text', () => {
    const view = shown(
      '<h2>简介</h2><p style="color: red">第一段<br><strong>重点</strong></p><img src="http://img/a.png"><ul><li>一</li></ul>',
    );
    expect(view.querySelector('h2')).toHaveTextContent('简介');
    // The inline style attribute survives, although a style element is dropped.
    expect(view.querySelector('p')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(view.querySelector('strong')).toHaveTextContent('重点');
    expect(view.querySelector('img')).toHaveAttribute('src', 'http://img/a.png');
    expect(view.querySelector('li')).toHaveTextContent('一');
  });

  // Each row gives a name, the HTML and a selector that must match nothing afterwards. The encoded
  // link hides a tab inside the scheme, which URL parsing ignores, so its row demands that the
  // whole href is gone.
  it.each<[string, string, string]>([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event attribute', '<img src="x" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">点我</a>', '[href^="javascript"]'],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', '[href]'],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an embedded frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    [
      'a form',
      '<form action="https://example.com"><input name="pw"><button>go</button></form>',
      'form, input, button',
    ],
    [
      'SVG with script',
      '<svg><script>alert(1)</script><circle onload="alert(1)"/></svg>',
      'svg, script, [onload]',
    ],
    ['a link target', '<a href="https://example.com" target="_top">x</a>', '[target]'],
  ])('drops %s', (_name, html, selector) => {
    const view = shown(html);
    expect(view.querySelector(selector)).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  // The first call sanitises and caches a clone; later calls with the same text import a copy of
  // that clone. Appending a fragment moves its children out, so handing out the cached one itself
  // would leave it empty for the third call.
  it('gives a text met again its own copy of the same clean content, with nothing unsafe', () => {
    const html = '<p onclick="window.hacked = 1">再来<script>window.hacked = 1</script></p>';
    const first = sanitizeHtml(html);
    const host = document.createElement('div');
    host.append(first);
    const again = sanitizeHtml(html);
    expect(again.childNodes).toHaveLength(1);
    expect(again.querySelector('p')?.textContent).toBe('再来');
    expect(again.querySelector('script, [onclick]')).toBeNull();
    // Using one copy leaves the next one whole.
    host.append(again);
    expect(sanitizeHtml(html).querySelector('p')?.textContent).toBe('再来');
    expect(host.querySelectorAll('p')).toHaveLength(2);
  });

  it('a tap on a link does not navigate', () => {
    const view = shown(
      '<p><a href="https://example.com/x"><span>外链</span></a> 与 <a href="#top">锚点</a></p>',
    );
    // The first text sits in a span inside the link, so the handler must look up through the
    // ancestors. Events are built by hand so that defaultPrevented can be read after dispatch.
    for (const text of ['外链', '锚点']) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      screen.getByText(text).dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.querySelector('p')!.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);
    fireEvent.click(screen.getByText('外链'));
    expect(location.href).not.toContain('example.com');
  });

  // A value that is not a string is treated as an empty text.
  it.each([undefined, null, 42, { a: 1 }])('%j shows nothing', (value) => {
    expect(shown(value)).toBeEmptyDOMElement();
  });

  it('follows a changed text', () => {
    const { rerender } = render(<HtmlView html="<p>旧</p>" />);
    rerender(<HtmlView html="<p>新</p>" />);
    expect(screen.getByTestId('html-view')).toHaveTextContent('新');
    expect(screen.queryByText('旧')).toBeNull();
  });
});

describe('deferred server HTML', () => {
  it('shows the sanitised text in a task after the page was drawn, and nothing unsafe meanwhile', async () => {
    render(<HtmlView html={'<p>长文</p><img src="x" onerror="window.hacked = 1">'} defer />);
    const view = screen.getByTestId('html-view');
    expect(view).toBeEmptyDOMElement();
    await waitFor(() => expect(view).toHaveTextContent('长文'));
    expect(view.querySelector('[onerror]')).toBeNull();
  });

  it('lays out several deferred texts one frame after another, in page order', async () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the numeric handle that requestAnimationFrame
    // must return.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    render(
      <>
        <HtmlView html="<p>一</p>" defer />
        <HtmlView html="<p>二</p>" defer />
      </>,
    );
    const [first, second] = screen.getAllByTestId('html-view');
    await waitFor(() => expect(first).toHaveTextContent('一'));
    // The second waits for the frame after the first, which the test holds.
    expect(frames).toHaveLength(1);
    expect(second).toBeEmptyDOMElement();
    // Running the held frame only schedules a timer; that timer shows the second text and then
    // requests another frame.
    act(() => frames.shift()?.(0));
    await waitFor(() => expect(second).toHaveTextContent('二'));
    raf.mockRestore();
    // Let the queue see that it is empty.
    for (const frame of frames.splice(0)) frame(0);
    // The timer set by the last frame runs before this one, finds no text waiting and marks the
    // queue idle. Without that, the next deferred view would join a queue that nothing is working
    // through.
    await new Promise((done) => setTimeout(done, 0));
  });

  it('drops a text that was replaced before its turn came', async () => {
    const { rerender } = render(<HtmlView html="<p>旧</p>" defer />);
    // The rerender cancels the old text's place in the queue, and the timer already pending then
    // shows the new one.
    rerender(<HtmlView html="<p>新</p>" defer />);
    await waitFor(() => expect(screen.getByTestId('html-view')).toHaveTextContent('新'));
    expect(screen.queryByText('旧')).toBeNull();
  });
});
