// The web build resolves React Navigation's `color` imports here (metro.config.js): the tab bar, badge,
// header and button only read, fade, darken and mix theme colours, and the full package with its
// converters and name tables was about a tenth of the start script's third-party code. Same results as
// `color` 4 for those calls; every colour is read through the platform's own colour parser into RGB.
import { processColor } from 'react-native';

/**
 * Says how to read the three channels: red, green and blue from 0 to 255, or hue in degrees with
 * saturation and lightness from 0 to 100.
 */
type Model = 'rgb' | 'hsl';

const clamp = (n: number, low: number, high: number) => Math.max(low, Math.min(high, n));
/**
 * toFixed gives text; turning it back into a number drops trailing zeros, so 29.0 is later printed
 * as 29.
 */
const roundTo = (n: number, places: number) => Number(n.toFixed(places));

function limited(model: Model, channels: readonly number[]): number[] {
  if (model === 'rgb') return channels.map((c) => clamp(c, 0, 255));
  const [h = 0, s = 0, l = 0] = channels;
  // Hue is an angle and wraps round, so -30 becomes 330 and 360 becomes 0, while the other two
  // stop at their ends.
  return [((h % 360) + 360) % 360, clamp(s, 0, 100), clamp(l, 0, 100)];
}

function rgbToHsl([r8 = 0, g8 = 0, b8 = 0]: readonly number[]): number[] {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  // Up to here h counts sixths of the circle from red. For #ff0080 it is (0 - 0.502) / 1, which
  // gives -30.1 degrees and, after the next line, 329.9.
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // A grey has no spread between its channels and would divide zero by zero for white or black, so
  // its saturation is set to 0.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h360 = 0, s100 = 0, l100 = 0]: readonly number[]): number[] {
  const h = h360 / 360;
  const s = s100 / 100;
  const l = l100 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 is the highest and t1 the lowest channel value. Pure red (hue 0, saturation 1, lightness
  // 0.5) gives t2 = 1 and t1 = 0, so red comes out as 255 and the others as 0.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the same curve a third of the circle apart: the offsets are +1/3, 0
    // and -1/3, wrapped back into 0 to 1 below.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const hexByte = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

/**
 * Colours are never changed in place: each operation builds a new one, and the constructor brings
 * channels and alpha back into range. Channels keep their fractions between operations, so
 * rounding waits until round() is called, which hex() and string() do.
 */
class NavigationColor {
  readonly model: Model;
  readonly color: readonly number[];
  readonly valpha: number;

  constructor(model: Model, color: readonly number[], alpha: number) {
    this.model = model;
    this.color = limited(model, color);
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): NavigationColor {
    return new NavigationColor('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): NavigationColor {
    return new NavigationColor('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  round(places = 0): NavigationColor {
    const p = Math.max(places, 0);
    return new NavigationColor(
      this.model,
      this.color.map((c) => roundTo(c, p)),
      this.valpha,
    );
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    // Compared with undefined and not tested for truth, so that alpha(0) sets the alpha to 0
    // instead of reading it.
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, this.color, clamp(value, 0, 1));
  }

  fade(ratio: number): NavigationColor {
    // Takes away a share of the present alpha, not a fixed amount: fade(0.85) on 0.5 leaves 0.075.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const hsl = this.hsl();
    const [h = 0, s = 0, l = 0] = hsl.color;
    // The result stays in HSL, so string() prints it as hsl(). White darkened by 0.71 goes from
    // lightness 100 to 29 and reads "hsl(0, 0%, 29%)".
    return new NavigationColor('hsl', [h, s, l - l * ratio], hsl.valpha);
  }

  isDark(): boolean {
    const [r = 0, g = 0, b = 0] = this.rgb().color;
    // A brightness weighted towards green, on the same 0 to 255 scale. #1d9bf0 comes to about 134
    // and so counts as light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  mix(mixin: NavigationColor, weight = 0.5): NavigationColor {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    // The mixin's share depends on both weight and alpha. At weight 0.5, a mixin of alpha 0.4 over
    // an opaque colour gives w = 0, a = -0.6 and w1 = 0.2, with a final alpha of 0.7. The test for
    // -1 avoids a division by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: number) => w1 * (color1.color[i] ?? 0) + w2 * (color2.color[i] ?? 0);
    return new NavigationColor(
      'rgb',
      [channel(0), channel(1), channel(2)],
      color1.valpha * weight + color2.valpha * (1 - weight),
    );
  }

  hex(): string {
    // Alpha is left out of the text, so a translucent colour gives six digits too.
    const [r = 0, g = 0, b = 0] = this.rgb().round().color;
    return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  }

  string(places = 1): string {
    const self = this.round(places);
    const [x = 0, y = 0, z = 0] = self.color;
    const opaque = self.valpha === 1;
    if (self.model === 'rgb') {
      // These channels were already rounded to `places`, so rounding happens twice: 127.46 becomes
      // 127.5 and then 128.
      const rgb = `${Math.round(x)}, ${Math.round(y)}, ${Math.round(z)}`;
      return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
    }
    return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

// `color` keeps the alpha as written in rgba()/hsla(); a hex or name gives its byte's share.
const WRITTEN_ALPHA = /^\s*(?:rgba?|hsla?)\(.*[,/]\s*([\d.]+)(%?)\s*\)\s*$/i;

function alphaOf(text: string, byte: number): number {
  const written = WRITTEN_ALPHA.exec(text);
  if (written?.[1] !== undefined) {
    const n = Number.parseFloat(written[1]);
    if (Number.isFinite(n)) return written[2] === '%' ? n / 100 : n;
  }
  return byte / 255;
}

/** `Color(value)` as React Navigation calls it: a CSS colour text, or another colour to copy. */
export default function Color(value?: string | NavigationColor | null): NavigationColor {
  if (value === undefined || value === null) return new NavigationColor('rgb', [0, 0, 0], 1);
  if (value instanceof NavigationColor) return new NavigationColor(value.model, value.color, value.valpha);
  const argb = typeof value === 'string' ? processColor(value) : null;
  // The parser gives no number for a text it cannot read, and that has to throw here, not turn
  // into some default colour.
  if (typeof value !== 'string' || typeof argb !== 'number') {
    throw new Error(`Unable to parse color from string: ${String(value)}`);
  }
  // The packed colour may arrive as a negative 32-bit number when its alpha byte is high; this
  // makes it unsigned. The bytes then run alpha, red, green, blue: 0xff1d9bf0 gives 29, 155, 240.
  const unsigned = argb >>> 0;
  return new NavigationColor(
    'rgb',
    [(unsigned >>> 16) & 255, (unsigned >>> 8) & 255, unsigned & 255],
    alphaOf(value, (unsigned >>> 24) & 255),
  );
}
