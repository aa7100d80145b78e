/**
 * Drawings served as PNG: a course platform sends raster pictures, which a browser decodes off its
 * main thread, whereas an SVG picture is laid out and painted on it. Each drawing is rendered once.
 */
import { Resvg } from '@resvg/resvg-js';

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
