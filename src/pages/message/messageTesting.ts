import { fireEvent } from '@testing-library/react';
import { expect } from 'vitest';

/** HTML that tries to run script, navigate or restyle the app, each in its own way. */
export const XSS_CORPUS = [
  '<script>window.__xss = 1</script>',
  '<img src="x" onerror="window.__xss = 2">',
  '<a href="javascript:window.__xss=3">点我</a>',
  '<svg><script>window.__xss=4</script><circle onload="window.__xss=5"/></svg>',
  '<iframe src="javascript:window.__xss=6"></iframe>',
  '<a href="https://evil.example/">外链</a>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<form action="https://evil.example/"><button>go</button></form>',
  '<style>body{display:none}</style>',
  '<div style="position:fixed;inset:0">x</div><base href="https://evil.example/">',
].join('');

/** Checks that none of the corpus took effect in the server HTML shown inside `page`. */
export function expectInert(page: HTMLElement): void {
  const views = Array.from(page.querySelectorAll<HTMLElement>('[data-testid="html-view"]'));
  expect(views.length).toBeGreaterThan(0);
  expect((window as unknown as { __xss?: number }).__xss).toBeUndefined();
  for (const root of views) expectInertView(root);
  expect(location.href).not.toContain('evil.example');
}

function expectInertView(root: HTMLElement): void {
  expect(root.querySelector('script, iframe, meta, form, style, base, svg, [onerror], [onload]')).toBeNull();
  expect(root.querySelector('[href^="javascript"]')).toBeNull();
  const link = Array.from(root.querySelectorAll('a')).find((a) => a.textContent === '外链');
  if (link) {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  }
}

/** Pulls a refresh area down far enough and lets go (with the mouse, as jsdom has no touches). */
export function pullDown(area: HTMLElement, distance = 200): void {
  const mouse = { pointerId: 1, isPrimary: true, pointerType: 'mouse' };
  fireEvent.pointerDown(area, { ...mouse, button: 0, clientY: 10 });
  fireEvent.pointerMove(window, { ...mouse, buttons: 1, clientY: 10 + distance });
  fireEvent.pointerUp(window, { ...mouse, clientY: 10 + distance });
}
