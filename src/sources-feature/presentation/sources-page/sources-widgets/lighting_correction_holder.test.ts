import { describe, expect, it, vi } from 'vitest';
import type { FullPhoto } from '../../../../platform/image/photo_decoder';
import {
  LightingCorrectionHolder,
  NOT_CORRECTED_TEXT,
  REFUSAL_TEXT,
  type LightingView,
} from './lighting_correction_holder';
import { PhotoPick } from './photo_pick';

const screen = { width: 360, height: 740 };
/** A 2 x 1 capture: a dark pixel and a light grey one. */
const bytes = new Uint8Array([0x20, 0x20, 0x20, 0xff, 0xc0, 0xc4, 0xb8, 0xff]);
const LIGHT_GREY = 0xffc0c4b8;
const DARK = 0xff101010;

/** A full photo whose reference read answers `reference` and whose redraw the test holds. */
function setUp(reference: number) {
  const drawn = { close: vi.fn() } as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };
  let finishDrawing: (photo: ImageBitmap | undefined) => void = () => {};
  const drawThrough = vi.fn(
    (_matrix: readonly number[], _options?: { signal?: AbortSignal }) =>
      new Promise<ImageBitmap | undefined>((resolve) => (finishDrawing = resolve)),
  );
  const full: FullPhoto = {
    sampleArea: () => Promise.resolve(reference),
    drawThrough,
    release: () => {},
  };
  const pick = new PhotoPick({ photo: full, width: 2, height: 1 });
  pick.setCapture(screen, bytes, 2, 1);
  const view = { recapture: vi.fn(), tell: vi.fn() } satisfies LightingView;
  const holder = new LightingCorrectionHolder(pick, full);
  return {
    pick,
    view,
    holder,
    drawn,
    drawThrough,
    finishDrawing: (photo: ImageBitmap | undefined) => finishDrawing(photo),
  };
}

/** Lets the awaited reads inside the holder run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LightingCorrectionHolder', () => {
  it('picking a reference and cancelling puts the marker back and changes nothing else', () => {
    const { pick, view, holder } = setUp(LIGHT_GREY);
    void pick.readAt(1, 0);
    holder.press(view);
    expect(holder.lighting.value).toBe('picking');
    pick.markAt(0, 0);
    holder.press(view);
    expect(holder.lighting.value).toBe('off');
    expect(pick.markerPosition.value).toEqual({ x: 1, y: 0 });
    expect(view.recapture).not.toHaveBeenCalled();
  });

  it('a light grey reference draws the photo through its correction; undoing releases it', async () => {
    const { pick, view, holder, drawn, drawThrough, finishDrawing } = setUp(LIGHT_GREY);
    holder.press(view);
    pick.markAt(1, 0);
    const taking = holder.takeReference(view);
    expect(holder.lighting.value).toBe('working');
    await settle();
    expect(drawThrough).toHaveBeenCalledTimes(1);
    expect(pick.markerPosition.value).toEqual({ x: 0, y: 0 });
    finishDrawing(drawn);
    await taking;
    expect(holder.lighting.value).toBe('on');
    expect(holder.corrected.value).toBe(drawn);
    expect(view.recapture).toHaveBeenCalledWith(drawn);
    expect(pick.correction?.reference).toBe(LIGHT_GREY);

    holder.press(view);
    expect(holder.lighting.value).toBe('off');
    expect(holder.corrected.value).toBeUndefined();
    expect(drawn.close).toHaveBeenCalledTimes(1);
    expect(view.recapture).toHaveBeenLastCalledWith(undefined);
    await settle();
    expect(pick.correction).toBeUndefined();
  });

  it.each([
    ['a refused reference', DARK, undefined, REFUSAL_TEXT['too dark']],
    ['a photo that cannot be drawn again', LIGHT_GREY, 'none', NOT_CORRECTED_TEXT],
  ] as const)('%s tells why and leaves the correction off', async (_, reference, draw, text) => {
    const { view, holder, finishDrawing } = setUp(reference);
    holder.press(view);
    const taking = holder.takeReference(view);
    await settle();
    if (draw === 'none') finishDrawing(undefined);
    await taking;
    expect(holder.lighting.value).toBe('off');
    expect(view.tell).toHaveBeenCalledWith(text);
    expect(view.recapture).not.toHaveBeenCalled();
  });

  it('leaving the photo while it is drawn stops the drawing and drops what arrives', async () => {
    const { view, holder, drawn, drawThrough, finishDrawing } = setUp(LIGHT_GREY);
    holder.press(view);
    const taking = holder.takeReference(view);
    await settle();
    const signal = drawThrough.mock.calls[0][1]?.signal;
    holder.dispose();
    expect(signal?.aborted).toBe(true);
    expect(holder.lighting.value).toBe('off');
    finishDrawing(drawn);
    await taking;
    expect(drawn.close).toHaveBeenCalledTimes(1);
    expect(holder.corrected.value).toBeUndefined();
    expect(view.recapture).not.toHaveBeenCalled();
    expect(view.tell).not.toHaveBeenCalled();
  });
});
