/**
 * The window's size, read once after each resize. Reading it makes the browser lay out a page
 * that has just changed, and pages ask for it while they render; this reads it when the code
 * loads, and again only after the window has changed.
 */
export interface WindowSize {
  width: number;
  height: number;
}

let size: WindowSize | null = null;

globalThis.addEventListener?.('resize', () => {
  size = null;
});

export function windowSize(): WindowSize {
  size ??= { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
  return size;
}

windowSize();
