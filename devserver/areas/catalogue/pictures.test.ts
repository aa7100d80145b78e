import { describe, expect, it } from 'vitest';
import { COVER, coverSvg, MOTIF_BOX } from './pictures';
import { seedCatalogue } from './seed';

/**
 * The part of a 2 : 1 cover that a box of `aspect` (width / height) shows when the picture is
 * cropped to cover it, centred; `captionShare` is the share of the box's height hidden at the
 * bottom by a caption bar.
 */
function visible(aspect: number, captionShare = 0) {
  const { width, height } = COVER;
  const w = Math.min(width, height * aspect);
  const h = Math.min(height, width / aspect);
  const top = (height - h) / 2;
  return { left: (width - w) / 2, right: (width + w) / 2, top, bottom: top + h * (1 - captionShare) };
}

/** The crops the app makes of a cover, on phones from 360 × 640 to 430 × 932. */
const CROPS: [string, number, number][] = [
  ['learn tab tile, 100 × 130', 100 / 130, 0],
  ['detail and paying pages, 150 × 90', 150 / 90, 0],
  ['search and category card, half a screen × screen / 8.5', 180 / (932 / 8.5), 0],
  ['home grid card on a short screen, half a screen × screen / 10', 215 / 64, 0],
  ['home slide under its caption bar, on a small screen', 288 / 113, 0.22],
  ['home slide under its caption bar, on a large screen', 344 / 171, 0.15],
];

describe('course covers', () => {
  const state = seedCatalogue();

  it('carry no text: the app shows the course name beside every cover', () => {
    for (const course of state.courses) {
      const svg = coverSvg(state, course.id) ?? '';
      expect(svg).toMatch(/^<svg /);
      expect(svg).not.toMatch(/<text|<tspan/);
      expect(svg).not.toContain(course.courseName);
    }
  });

  it.each(CROPS)('keep the motif whole in the %s', (_name, aspect, caption) => {
    const view = visible(aspect, caption);
    const { x, y, size } = MOTIF_BOX;
    expect(x).toBeGreaterThanOrEqual(view.left + 8);
    expect(x + size).toBeLessThanOrEqual(view.right - 8);
    expect(y).toBeGreaterThanOrEqual(view.top + 4);
    expect(y + size).toBeLessThanOrEqual(view.bottom - 4);
  });

  it('draw the motif in its box, and vary from course to course', () => {
    const svgs = state.courses.map((c) => coverSvg(state, c.id) ?? '');
    const scale = MOTIF_BOX.size / 160;
    for (const svg of svgs)
      expect(svg).toContain(
        `<g id="motif" transform="translate(${MOTIF_BOX.x} ${MOTIF_BOX.y}) scale(${scale})">`,
      );
    expect(new Set(svgs).size).toBe(svgs.length);
  });
});
