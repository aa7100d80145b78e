/*
 * Checks the trial player's helpers by calling them directly and comparing results, without
 * rendering a component. Most cases are tables of inputs and expected outputs covering duration
 * and speed texts, slider geometry and colours, source parsing and the panel's rectangle. The
 * slider cases share one read-only colour set.
 */
import { describe, expect, it } from 'vitest';
import { panelRect } from './CustomFijkPanel';
import { _duration2String } from './duration';
import { lowerAlpha, NewFijkSliderColors, sliderShapes, valueAt } from './NewFijkSlider';
import { speedLabel } from './speed';
import { VideoSourceFormat } from './VideoSourceFormat';

describe('_duration2String', () => {
  // Hours are not folded into days: 90,061,000 ms is 25 hours, 1 minute and 1 second. The last two
  // rows mark the border: -1 is negative, while -0.5 is cut to zero first.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '1:00:00'],
    [90_061_000, '25:01:01'],
    [-1, '-: negtive'],
    [-0.5, '00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(_duration2String(ms)).toBe(text);
  });
});

describe('speedLabel', () => {
  // Whole speeds keep one decimal, so 1 reads "1.0 X".
  it.each([
    [1, '1.0 X'],
    [1.5, '1.5 X'],
    [2, '2.0 X'],
  ])('%d → %s', (value, text) => expect(speedLabel(value)).toBe(text));
});

describe('NewFijkSlider geometry', () => {
  // The margins of 2 leave a track from x = 2 to x = 402. The rows hit its middle and both ends,
  // and go past each end to check the clamping.
  it.each([
    [202, 50_000],
    [2, 0],
    [-10, 0],
    [402, 100_000],
    [500, 100_000],
  ])('in a box 404 wide, x = %d reports %d', (x, value) => {
    expect(valueAt(x, 404, 0, 100_000)).toBe(value);
  });

  // The buffered colour differs from the others, so finding its text in the list proves that the
  // buffered part was painted.
  const colors = new NewFijkSliderColors('#2196F3', '#32326466', '#2196F3', '#C8C8C87F');

  it('paints track, played part, halo and cursor; the buffered part only beyond the played one', () => {
    const kinds = (played: number, buffered: number) =>
      sliderShapes(400, 50, played, buffered, false, colors).map((s) => s.color);
    // The order is the painting order. The halo's "cd" is 205, the opaque 255 less 50.
    expect(kinds(0.5, 0.8)).toEqual(['#C8C8C87F', '#2196F3', '#32326466', '#2196F3cd', '#2196F3']);
    expect(kinds(0.5, 0.3)).not.toContain('#32326466');
    expect(kinds(0, 0)).not.toContain('#32326466');
  });

  it('puts the cursor at the track ends and grows it while dragging', () => {
    const cursor = (played: number, dragging: boolean) => {
      // The halo and cursor are the last two shapes, hence the negative positions; any other kind
      // of shape there would show up as null.
      const shapes = sliderShapes(400, 50, played, 0, dragging, colors);
      return [shapes.at(-2), shapes.at(-1)].map((s) => (s?.kind === 'circle' ? [s.x, s.radius] : null));
    };
    expect(cursor(0, false)).toEqual([
      [0, 8],
      [0, 6],
    ]);
    expect(cursor(1, true)).toEqual([
      [400, 12],
      [400, 12],
    ]);
    const track = sliderShapes(400, 50, 0, 0, false, colors)[0];
    // The shape still carries the requested radius of 20, because only `paint` cuts it down to fit
    // the thin track.
    expect(track).toMatchObject({ top: 23, bottom: 27, radius: 20 });
  });

  it('compares colour sets by their colours', () => {
    expect(colors.equals(new NewFijkSliderColors('#2196F3', '#32326466', '#2196F3', '#C8C8C87F'))).toBe(true);
    expect(colors.equals(new NewFijkSliderColors('#2196F3', '#32326466', '#2196F3', '#000000'))).toBe(false);
    // Spreading copies the fields but not the prototype, so the copy fails the `instanceof` test
    // despite equal colours.
    expect(colors.equals({ ...colors })).toBe(false);
  });

  // The last row has an alpha of 32, less than the 50 taken off, so it stops at 00 instead of
  // going negative.
  it.each([
    ['#2196F3', '#2196F3cd'],
    ['#C8C8C87F', '#C8C8C84d'],
    ['#00000020', '#00000000'],
  ])('lowers the alpha of %s by 50 → %s', (color, lowered) => expect(lowerAlpha(color, 50)).toBe(lowered));
});

describe('VideoSourceFormat.fromJson', () => {
  it('reads groups and items as text forms, in order', () => {
    const source = VideoSourceFormat.fromJson({
      video: [
        {
          name: '免费试看',
          list: [
            { name: 'A', url: 'http://x/a.mp4' },
            { name: 7, url: null },
          ],
        },
      ],
    });
    expect(source.groups.map((g) => g.name)).toEqual(['免费试看']);
    expect(source.item(0, 0)).toMatchObject({ name: 'A', url: 'http://x/a.mp4' });
    // A number becomes its text, while null becomes undefined rather than the text "null".
    expect(source.item(0, 1)).toMatchObject({ name: '7', url: undefined });
    expect(source.count(0)).toBe(2);
  });

  // Anything but an array under "video" leaves the field undefined, and lookups must still answer
  // without throwing.
  it.each([
    ['no "video"', {}],
    ['"video" null', { video: null }],
    ['"video" a text', { video: 'x' }],
  ])('%s gives no groups, and no item anywhere', (_name, json) => {
    const source = VideoSourceFormat.fromJson(json);
    expect(source.video).toBeUndefined();
    expect(source.item(0, 0)).toBeUndefined();
    expect(source.count(3)).toBe(0);
  });

  // The group itself survives with its fields undefined, so positions of later groups would not
  // shift.
  it('a group without a list has no items', () => {
    const source = VideoSourceFormat.fromJson({ video: [{ name: null }] });
    expect(source.groups[0].name).toBeUndefined();
    expect(source.groups[0].list).toBeUndefined();
    expect(source.count(0)).toBe(0);
  });
});

describe('panelRect', () => {
  const view = { width: 400, height: 260 };
  // Rectangles are given by their edges, not by sizes. In the first row -31 is raised to 0 and 431
  // lowered to 400; in the last, the picture's own edges have no influence.
  it.each([
    [
      'a covering picture is kept inside the view on all four edges',
      false,
      { left: -31, top: -10, right: 431, bottom: 270 },
      { left: 0, top: 0, right: 400, bottom: 260 },
    ],
    [
      'a letterboxed picture keeps its own edges',
      false,
      { left: 0, top: 17.5, right: 400, bottom: 242.5 },
      { left: 0, top: 17.5, right: 400, bottom: 242.5 },
    ],
    [
      'full screen fills the view',
      true,
      { left: 10, top: 17.5, right: 390, bottom: 242.5 },
      { left: 0, top: 0, right: 400, bottom: 260 },
    ],
  ] as const)('%s', (_name, fullScreen, rect, expected) => {
    expect(panelRect(fullScreen, view, rect)).toEqual(expected);
  });
});
