/** WCAG 2 contrast of colours written as "#RRGGBB" or "rgba(r,g,b,a)". */

type Rgb = readonly [number, number, number];

/**
 * Reads six-digit hex or `rgba(...)` with whole-number channels; names, three-digit hex and
 * `rgb(...)` end in the error.
 */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1], 16);
    // Each shift brings one byte to the bottom and the mask cuts off the rest: "#FF5722" gives
    // 255, 87, 34.
    return { rgb: [(value >> 16) & 255, (value >> 8) & 255, value & 255], alpha: 1 };
  }
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (rgba) {
    return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: Number(rgba[4]) };
  }
  throw new Error(`Not a colour this check reads: ${colour}`);
}

/** `colour` painted over the opaque `below`. */
function over(colour: string, below: Rgb): Rgb {
  const { rgb, alpha } = parse(colour);
  // Left unrounded: black at 0.45 over white gives 255 * 0.55 = 140.25 in each channel.
  return [0, 1, 2].map((i) => rgb[i] * alpha + below[i] * (1 - alpha)) as unknown as Rgb;
}

/**
 * The weights add up to 1, so black gives 0 and white 1.
 */
function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast of `foreground` over `background` (which must be opaque), from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const base = parse(background);
  if (base.alpha !== 1) {
    throw new Error(`A background must be opaque: ${background}`);
  }
  const a = luminance(over(foreground, base.rgb));
  const b = luminance(base.rgb);
  // Lighter over darker, so swapping two opaque colours changes nothing. White and black give 1.05
  // / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const delta = max - min;
  // Greys have no hue, and the divisions by `delta` below would fail for them.
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue * 60, saturation, lightness];
}

/**
 * Takes the hue in degrees, as `toHsl` returns it; the offsets 0, 8 and 4 pick red, green and
 * blue.
 */
function fromHsl(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`.toUpperCase();
}

/**
 * The shade of `colour` (same hue and saturation, lightness moved as little as possible) that
 * reaches `ratio` against every one of `backgrounds`; `colour` itself when it already does.
 */
export function nearestPassingShade(
  colour: string,
  backgrounds: readonly string[],
  ratio: number,
): string {
  const [hue, saturation, lightness] = toHsl(parse(colour).rgb);
  const passes = (candidate: string) =>
    backgrounds.every((background) => contrastRatio(candidate, background) >= ratio);
  // Searches outwards in steps of 1/500, darker before lighter at equal distance. 500 steps span
  // the whole range, so with the clamp black and white are both reached from any start.
  for (let step = 0; step <= 500; step++) {
    for (const direction of [-1, 1]) {
      const shifted = Math.min(1, Math.max(0, lightness + (direction * step) / 500));
      const candidate = fromHsl(hue, saturation, shifted);
      // The test runs on the rounded hex text, so the colour returned is the very one that passed.
      // At step 0 that is `colour` itself, in upper case.
      if (passes(candidate)) return candidate;
    }
  }
  throw new Error(`No shade of ${colour} reaches ${ratio} : 1`);
}
