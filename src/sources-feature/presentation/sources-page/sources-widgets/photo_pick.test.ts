import { describe, expect, it } from 'vitest';
import type { FullPhoto } from '../../../../platform/image/photo_decoder';
import { PhotoPick } from './photo_pick';

/** A 3 x 2 capture; each pixel's bytes are red, green, blue, alpha. */
const bytes = new Uint8Array([
  // row 0
  0x10, 0x20, 0x30, 0xff, 0x11, 0x21, 0x31, 0xff, 0x12, 0x22, 0x32, 0x80,
  // row 1
  0x40, 0x50, 0x60, 0xff, 0x41, 0x51, 0x61, 0xff, 0x42, 0x52, 0x62, 0x00,
]);
const screen = { width: 360, height: 740 };

describe('PhotoPick', () => {
  it('reads nothing before the first capture: black, marker at the top left', () => {
    const pick = new PhotoPick();
    void pick.readAt(1, 1);
    expect(pick.selectedColor.value).toBe(0xff000000);
    expect(pick.markerPosition.value).toEqual({ x: 0, y: 0 });
  });

  it('moves the marker and the colour to the pixel read, announcing each change', () => {
    const pick = new PhotoPick();
    pick.setCapture(screen, bytes, 3, 2);
    const seen: string[] = [];
    pick.selectedColor.subscribe(() => seen.push('color'));
    pick.markerPosition.subscribe(() => seen.push('marker'));
    void pick.readAt(2.4, 0.5);
    expect(pick.markerPosition.value).toEqual({ x: 2, y: 1 });
    expect(pick.selectedColor.value).toBe(0x00425262);
    void pick.readAt(-5, -5);
    expect(pick.markerPosition.value).toEqual({ x: 0, y: 0 });
    expect(pick.selectedColor.value).toBe(0xff102030);
    // The same pixel again changes nothing.
    void pick.readAt(0.2, 0.4);
    expect(seen).toEqual(['marker', 'color', 'marker', 'color']);
  });

  it('captures again only when the screen or the picture size changed', () => {
    const pick = new PhotoPick();
    expect(pick.needsCapture(screen, 3, 2)).toBe(true);
    pick.setCapture(screen, bytes, 3, 2);
    expect(pick.needsCapture(screen, 3, 2)).toBe(false);
    expect(pick.needsCapture({ width: 740, height: 360 }, 3, 2)).toBe(true);
    expect(pick.needsCapture(screen, 2, 3)).toBe(true);
  });

  describe('areas', () => {
    /** A full photo four times the capture's size whose reads the test answers by hand. */
    function scriptedFull() {
      const reads: { x: number; y: number; side: number; answer: (c?: number) => void }[] = [];
      const photo: FullPhoto = {
        sampleArea: (x, y, side) =>
          new Promise((resolve) => reads.push({ x, y, side, answer: resolve })),
        drawThrough: () => Promise.resolve(undefined),
        release: () => {},
      };
      return { reads, source: { photo, width: 12, height: 8 } };
    }

    it('reads the median of the full photo under the marker, the latest read winning', async () => {
      const { reads, source } = scriptedFull();
      const pick = new PhotoPick(source);
      pick.setCapture(screen, bytes, 3, 2);
      void pick.setSampleSize('small');
      const first = pick.readAt(0, 0);
      const second = pick.readAt(2, 1);
      // The marker moves at once; the colour waits for the area.
      expect(pick.markerPosition.value).toEqual({ x: 2, y: 1 });
      expect(pick.selectedColor.value).toBe(0xff000000);
      expect(reads.map(({ x, y, side }) => ({ x, y, side }))).toEqual([
        { x: 2, y: 2, side: 5 },
        { x: 10, y: 6, side: 5 },
      ]);
      reads[1].answer(0xff445566);
      reads[0].answer(0xff010203);
      await Promise.all([first, second]);
      expect(pick.selectedColor.value).toBe(0xff445566);
      expect(pick.areaSideShown()).toBe(1.25);
    });

    it('reads again at the marker when the sampling changes, unless a dominant colour was chosen', async () => {
      const { reads, source } = scriptedFull();
      const pick = new PhotoPick(source);
      pick.setCapture(screen, bytes, 3, 2);
      await pick.readAt(1, 0);
      expect(pick.selectedColor.value).toBe(0xff112131);
      const large = pick.setSampleSize('large');
      expect(reads.map((r) => r.side)).toEqual([15]);
      reads[0].answer(0xff777777);
      await large;
      expect(pick.selectedColor.value).toBe(0xff777777);
      await pick.setSampleSize('point');
      expect(pick.selectedColor.value).toBe(0xff112131);
      // A dominant colour chosen while an area is read stays chosen.
      void pick.setSampleSize('small');
      const late = pick.readAt(0, 1);
      pick.choose(0xff00ff00);
      reads[2].answer(0xff999999);
      await late;
      expect(pick.selectedColor.value).toBe(0xff00ff00);
      await pick.setSampleSize('large');
      expect(reads).toHaveLength(3);
    });

    it('reads the area from the capture when the full photo is gone', async () => {
      const gone: FullPhoto = {
        sampleArea: () => Promise.resolve(undefined),
        drawThrough: () => Promise.resolve(undefined),
        release: () => {},
      };
      const pick = new PhotoPick({ photo: gone, width: 3, height: 2 });
      pick.setCapture(screen, bytes, 3, 2);
      await pick.setSampleSize('small');
      await pick.readAt(0, 0);
      // The lower middle of each channel over all six pixels.
      expect(pick.selectedColor.value).toBe(0xff122232);
    });
  });
});
