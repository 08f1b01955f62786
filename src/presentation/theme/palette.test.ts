/*
 * Checks the palettes against the contrast their uses need, and the contrast functions themselves.
 * The pair table runs over both the light and the dark palette; a second table ties adjusted light
 * colours to the shade `nearestPassingShade` finds for the design's colour. A palette value edited
 * by hand can therefore fail in either table.
 */
import { contrastRatio, nearestPassingShade } from './contrast';
import { darkPalette, lightPalette, type Palette } from './palette';

type Name = keyof Palette;

/** Every pair the screens draw: what, over what, and the ratio it needs. */
const pairs: readonly [foreground: Name, backgrounds: readonly Name[], ratio: number][] = [
  ['text', ['background', 'surface', 'surfaceRaised', 'surfacePressed'], 4.5],
  ['textMuted', ['background', 'surface', 'surfaceRaised'], 4.5],
  ['onPrimary', ['primary'], 4.5],
  ['primaryOnSurface', ['background', 'surface'], 4.5],
  ['onToast', ['toast'], 4.5],
  ['onNotice', ['notice'], 4.5],
  ['accent', ['background', 'surface'], 4.5],
  ['accent', ['surfaceRaised'], 3],
  ['onCountStrip', ['countStrip'], 4.5],
  ['onErrorDisplay', ['errorDisplay'], 4.5],
  // Edges of controls, marks and the drawn route: 3 : 1 for what is not text.
  ['controlEdge', ['background', 'surface'], 3],
  ['selection', ['background', 'surface'], 3],
  ['routeLine', ['surface'], 3],
  ['routeMarker', ['surface'], 3],
];

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('the %s palette', (_name, palette) => {
  it.each(pairs)('%s reaches its ratio over %j (%d : 1)', (foreground, backgrounds, ratio) => {
    // Gathers the failing pairs instead of asserting one by one, so a failure prints each
    // background with the ratio it reached. A translucent background would throw here, while a
    // translucent foreground such as `routeLine` is blended first.
    const failing = backgrounds
      .map((background) => ({
        background,
        ratio: contrastRatio(palette[foreground], palette[background]),
      }))
      .filter((pair) => pair.ratio < ratio);

    expect(failing).toEqual([]);
  });
});

describe('the design colours that failed', () => {
  // The design's colour, where it is drawn, the ratio it needs: its nearest passing shade.
  it.each([
    ['#FF5722', ['#FFFFFF'], 4.5, lightPalette.primary, 'white title and captions on the bar'],
    ['#FF5722', ['#FFFFFF', '#F2F2F2'], 4.5, lightPalette.primaryOnSurface, 'orange text'],
    ['#FF5252', ['#FFFFFF', '#F2F2F2'], 4.5, lightPalette.accent, 'red times and error line'],
    ['#9E9E9E', ['#FFFFFF', '#F2F2F2'], 4.5, lightPalette.textMuted, 'grey label text'],
    ['#9E9E9E', ['#FFFFFF', '#F2F2F2'], 3, lightPalette.controlEdge, 'grey field line, radio'],
    ['#448AFF', ['#F2F2F2'], 3, lightPalette.selection, 'blue mark of the language'],
  ])('%s over %j needs %d : 1 and becomes %s (%s)', (design, backgrounds, ratio, used) => {
    // The smallest ratio counts: one background the design colour fails on is enough to justify a
    // replacement.
    expect(Math.min(...backgrounds.map((b) => contrastRatio(design, b)))).toBeLessThan(ratio);
    // Exact equality, so a change to the step size or search order in `nearestPassingShade` can
    // fail this even if the palette still has enough contrast.
    expect(nearestPassingShade(design, backgrounds, ratio)).toBe(used);
  });

  it('keeps a design colour that passes as it is', () => {
    // About 3.19 : 1 on white, so the search returns at its first step.
    expect(nearestPassingShade('#FF5252', ['#FFFFFF'], 3)).toBe('#FF5252');
    expect(lightPalette.routeMarker).toBe('#FF5252');
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#FF5722', 3.16],
    // Black at 45 % over white is #8C8C8C.
    ['rgba(0,0,0,0.45)', '#FFFFFF', 3.35],
  ])('%s over %s is %d : 1', (foreground, background, ratio) => {
    // Two digits means within 0.005, enough for the rounded ratios in the table.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('refuses a see-through background and a colour it cannot read', () => {
    // `toThrow` with a string looks for it inside the message; the second case expects the
    // unreadable colour to be quoted there.
    expect(() => contrastRatio('#000000', 'rgba(0,0,0,0.5)')).toThrow('opaque');
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('red');
  });
});
