/**
 * Drawings served as PNG: a course platform sends raster pictures, which a browser decodes off its
 * main thread, whereas an SVG picture is laid out and painted on it. Each drawing is rendered once.
 */
import { Resvg } from '@resvg/resvg-js';
import type { Media } from './core';

const made = new Map<string, Buffer>();
const MAX_KEPT = 256;

/** The drawing rendered at the size it declares, as PNG bytes. */
export function pngOf(svg: string): Buffer {
  let png = made.get(svg);
  if (!png) {
    // Fonts are looked up only for drawings with text in them; loading them is most of the cost.
    const font = { loadSystemFonts: svg.includes('<text') };
    png = Buffer.from(new Resvg(svg, { font }).render().asPng());
    if (made.size >= MAX_KEPT) made.delete(made.keys().next().value as string);
    made.set(svg, png);
  }
  return png;
}

/** "x.png" as the drawing "x.svg" rendered, where `make` makes that drawing; otherwise null. */
export function renderedDrawing(
  path: string,
  make: (path: string) => Media | null | undefined,
): Media | null {
  if (!path.endsWith('.png')) return null;
  const drawing = make(`${path.slice(0, -'.png'.length)}.svg`);
  if (drawing?.contentType !== 'image/svg+xml' || typeof drawing.body !== 'string') return null;
  return { contentType: 'image/png', body: pngOf(drawing.body) };
}
