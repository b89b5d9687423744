import { describe, expect, it } from 'vitest';
import { edgeMap } from './edge_map';
import { DEFAULT_TOLERANCE, growRegion } from './region_grow';
import { labImageOf, labOfRgb, rgbOfLabInGamut } from './wall_lab';
import { WallSession } from './wall_session';

/** A picture whose pixel (x, y) has the CIELAB colour `lab(x, y)`, with a little fixed noise. */
function picture(
  width: number,
  height: number,
  lab: (x: number, y: number) => [number, number, number],
  noise = 0,
): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  let seed = 7;
  const jitter = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return Math.round(((seed / 0x7fffffff) * 2 - 1) * noise);
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgbOfLabInGamut(...lab(x, y));
      const p = (y * width + x) * 4;
      out[p] = Math.max(0, Math.min(255, r + jitter()));
      out[p + 1] = Math.max(0, Math.min(255, g + jitter()));
      out[p + 2] = Math.max(0, Math.min(255, b + jitter()));
      out[p + 3] = 255;
    }
  }
  return out;
}

function grow(pixels: Uint8Array, width: number, height: number, x: number, y: number) {
  const lab = labImageOf(pixels, width, height);
  return growRegion({
    lab,
    edges: edgeMap(lab),
    seed: y * width + x,
    tolerance: DEFAULT_TOLERANCE,
  });
}

function columnsReached(mask: Uint8Array, width: number): number {
  let last = -1;
  for (let i = 0; i < mask.length; i++) if (mask[i]) last = Math.max(last, i % width);
  return last + 1;
}

describe('growing a surface', () => {
  // The two halves differ only in lightness, which the colour test weighs
  // lightly: only the edge can stop the region.
  it.each([
    { step: 10, crosses: false },
    { step: 7, crosses: false },
    { step: 1.5, crosses: true },
  ])('a lightness step of $step at the middle: crosses $crosses', ({ step, crosses }) => {
    const width = 40;
    const pixels = picture(width, 12, (x) => [x < 20 ? 70 : 70 - step, 8, 20]);
    const reached = columnsReached(grow(pixels, width, 12, 4, 6), width);
    if (crosses) expect(reached).toBe(width);
    else expect(reached).toBeLessThanOrEqual(21);
    if (!crosses) expect(reached).toBeGreaterThanOrEqual(19);
  });

  it('crosses a smooth shadow from 85 down to 40 in lightness, noise and all', () => {
    const width = 240;
    const pixels = picture(
      width,
      20,
      (x) => {
        const l = 85 - (45 * x) / (width - 1);
        // Shading lowers a* and b* with the light, as it does on a real wall.
        const shade = (l + 16) / 101;
        return [l, 6 * shade, 22 * shade];
      },
      1,
    );
    const mask = grow(pixels, width, 20, 5, 10);
    expect(mask.reduce((sum, v) => sum + v, 0)).toBe(width * 20);
  });

  it('stops at a change of hue even without a sharp edge between them', () => {
    const width = 60;
    // A soft blend over 20 pixels from a warm beige to a blue of the same lightness.
    const pixels = picture(width, 8, (x) => {
      const t = Math.min(1, Math.max(0, (x - 20) / 20));
      return [70, 8 * (1 - t) - 5 * t, 20 * (1 - t) - 30 * t];
    });
    expect(columnsReached(grow(pixels, width, 8, 2, 4), width)).toBeLessThan(40);
  });
});

/** A 30 x 20 picture: a wall with a shadow on the left 20 columns, a dark blue strip on the right. */
function room(): { pixels: Uint8Array; width: number; height: number } {
  const width = 30;
  const height = 20;
  const pixels = picture(width, height, (x, y) =>
    x < 20 ? [80 - x * 1.2 - y * 0.5, 4, 18] : [30, 5, -35],
  );
  return { pixels, width, height };
}

describe('painting a surface', () => {
  const paint = { key: 1, rgb: 0x9c6b30 };

  it('keeps every pixel outside the surfaces byte for byte, feather included', () => {
    const { pixels, width, height } = room();
    const session = new WallSession(pixels, width, height);
    session.tap(3, 3, DEFAULT_TOLERANCE);
    session.setPaint(1, paint);
    const out = new Uint8Array(pixels.length);
    session.draw(out);
    let outside = 0;
    for (let i = 0; i < width * height; i++) {
      const p = i * 4;
      if (session.labels[i] === 0) {
        outside++;
        expect([...out.subarray(p, p + 4)]).toEqual([...pixels.subarray(p, p + 4)]);
      }
    }
    expect(outside).toBeGreaterThan(150);
  });

  it("keeps each pixel's lightness order and gives full pixels the paint's hue and chroma", () => {
    const { pixels, width, height } = room();
    const session = new WallSession(pixels, width, height);
    session.tap(3, 3, DEFAULT_TOLERANCE);
    session.setPaint(1, paint);
    const out = new Uint8Array(pixels.length);
    session.draw(out);
    const want = labOfRgb(0x9c, 0x6b, 0x30);
    const inside: { before: number; after: number }[] = [];
    for (let y = 2; y < height - 2; y++) {
      for (let x = 2; x < 17; x++) {
        const p = (y * width + x) * 4;
        expect(session.labels[y * width + x]).toBe(1);
        const before = labOfRgb(pixels[p], pixels[p + 1], pixels[p + 2]);
        const after = labOfRgb(out[p], out[p + 1], out[p + 2]);
        inside.push({ before: before.l, after: after.l });
        expect(Math.hypot(after.a, after.b)).toBeCloseTo(Math.hypot(want.a, want.b), -0.5);
        const hue = (v: { a: number; b: number }) => (Math.atan2(v.b, v.a) * 180) / Math.PI;
        expect(Math.abs(hue(after) - hue(want))).toBeLessThan(3);
      }
    }
    for (const p of inside) {
      for (const q of inside)
        if (p.before < q.before - 0.5) expect(p.after).toBeLessThanOrEqual(q.after);
    }
  });

  it('feathers only inside the surface: boundary pixels are blended, the next ring less so', () => {
    const width = 20;
    const pixels = picture(width, 9, (x) => (x < 10 ? [70, 0, 0] : [20, 0, 0]));
    const session = new WallSession(pixels, width, 9);
    session.tap(2, 4, DEFAULT_TOLERANCE);
    session.setPaint(1, { key: 1, rgb: 0xff0000 });
    const out = new Uint8Array(pixels.length);
    session.draw(out);
    const edge = [...session.labels.subarray(4 * width, 5 * width)].lastIndexOf(1);
    const redness = (x: number) => out[(4 * width + x) * 4] - out[(4 * width + x) * 4 + 1];
    expect(redness(edge)).toBeLessThan(redness(edge - 1));
    expect(redness(edge - 1)).toBeLessThan(redness(edge - 3));
    expect(redness(edge + 1)).toBe(0);
  });
});

describe('brush, surfaces and undo', () => {
  it('brush adds and erases discs along a stroke', () => {
    const { pixels, width, height } = room();
    const session = new WallSession(pixels, width, height);
    session.tap(3, 3, DEFAULT_TOLERANCE);
    session.brush(1, [25, 10], 2, 'add');
    expect(session.labels[10 * width + 25]).toBe(1);
    session.brush(1, [3, 5, 12, 5], 1, 'erase');
    for (let x = 3; x <= 12; x++) expect(session.labels[5 * width + x]).toBe(0);
    expect(session.labels[8 * width + 8]).toBe(1);
  });

  it('a tap on a surface chooses it; a fourth surface is refused', () => {
    const width = 40;
    const pixels = picture(width, 10, (x) => [30 + Math.floor(x / 10) * 15, 0, 0]);
    const session = new WallSession(pixels, width, 10);
    expect(session.tap(2, 2, 4).kind).toBe('grown');
    expect(session.tap(12, 2, 4)).toEqual({ kind: 'grown', label: 2 });
    expect(session.tap(3, 3, 4)).toEqual({ kind: 'selected', label: 1 });
    session.tap(22, 2, 4);
    expect(session.tap(35, 2, 4).kind).toBe('full');
    session.remove(2);
    expect(session.tap(35, 2, 4)).toEqual({ kind: 'grown', label: 2 });
  });

  it('undo and redo restore the exact mask and paints of every step; a gesture is one step', () => {
    const { pixels, width, height } = room();
    const session = new WallSession(pixels, width, height);
    const states: { labels: number[]; paint: number | undefined }[] = [];
    const keep = () =>
      states.push({ labels: [...session.labels], paint: session.surface(1)?.paint?.key });
    keep();
    session.tap(3, 3, DEFAULT_TOLERANCE);
    keep();
    session.regrow(1, 4, 7);
    session.regrow(1, 30, 7);
    keep();
    session.brush(1, [5, 5, 9, 9], 2, 'erase', 8);
    session.brush(1, [9, 9, 12, 4], 2, 'erase', 8);
    keep();
    session.setPaint(1, { key: 5, rgb: 0x336699 });
    keep();
    session.remove(1);
    keep();
    for (let i = states.length - 2; i >= 0; i--) {
      expect(session.undo()).toBe(true);
      expect([...session.labels]).toEqual(states[i].labels);
      expect(session.surface(1)?.paint?.key).toBe(states[i].paint);
    }
    expect(session.undo()).toBe(false);
    for (let i = 1; i < states.length; i++) {
      expect(session.redo()).toBe(true);
      expect([...session.labels]).toEqual(states[i].labels);
    }
    expect(session.redo()).toBe(false);
  });
});
