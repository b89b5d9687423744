import { describe, expect, it, vi } from 'vitest';
import type { PhotoDecoder } from '../../platform/image/photo_decoder';
import { Registry } from '../../platform/state/registry';
import { TestScreenContext } from '../../platform/ui/test_context';
import type { WallOperation, WallSummary } from '../../platform/wall/wall_messages';
import type { WallFrameResult, WallPainter } from '../../platform/wall/wall_painter';
import { SourceProvider } from '../../sources-feature/presentation/providers/source_provider';
import { SourceCubit } from '../../sources-feature/presentation/providers/source_cubit';
import {
  SourceImageReadyState,
  SourcesInitialEmptyState,
  type SourcesStates,
} from '../../sources-feature/presentation/providers/source_states';
import { ColorItem } from '../../_data/data_models/color_item';
import { Company } from '../../_data/data_models/company';
import type { PaintChoice } from '../wall_entry';
import { WallData } from './wall_data';
import { paletteRefusal } from './wall_save';

class ScriptedSourceCubit extends SourceCubit {
  show(state: SourcesStates): void {
    this.emit(state);
  }
}

const summary: WallSummary = {
  surfaces: [{ label: 1, seed: 0, tolerance: 12, paint: undefined }],
  selected: 1,
  canUndo: true,
  canRedo: false,
  coverage: [0.5, 0.5],
};

function fakeBitmap() {
  return { width: 4, height: 3, close: vi.fn() } as unknown as ImageBitmap & {
    close: ReturnType<typeof vi.fn>;
  };
}

/** A painter whose changes wait until the test lets them finish. */
function heldPainter() {
  const changes: { operation: WallOperation; finish: () => void }[] = [];
  const frames: ReturnType<typeof fakeBitmap>[] = [];
  const answer = (): WallFrameResult => {
    const frame = fakeBitmap();
    frames.push(frame);
    return { ok: true, frame, summary };
  };
  const painter = {
    isOpen: true,
    open: vi.fn(async () => answer()),
    change: vi.fn(
      (operation: WallOperation) =>
        new Promise<WallFrameResult>((resolve) =>
          changes.push({ operation, finish: () => resolve(answer()) }),
        ),
    ),
    exportPicture: vi.fn(),
    close: vi.fn(),
    dispose: vi.fn(),
  };
  return { painter, changes, frames };
}

async function openedOnSourcesPhoto() {
  const registry = new Registry();
  const cubit = new ScriptedSourceCubit();
  registry.register(SourceCubit, () => cubit);
  registry.register(SourceProvider, () => new SourceProvider());
  const context = new TestScreenContext(registry);
  const { painter, changes, frames } = heldPainter();
  const wall = new WallData(
    () => painter as unknown as WallPainter,
    () => ({}) as PhotoDecoder,
    () => new Uint8ClampedArray(4 * 3 * 4),
  );
  const photo = fakeBitmap();
  cubit.show(new SourceImageReadyState({ file: new Blob(), photo, width: 4, height: 3 }, []));
  await wall.openSourcesPhoto(context);
  return { wall, cubit, context, painter, changes, frames, photo };
}

describe('the wall page holder', () => {
  it('sends only the latest tolerance of a drag and joins a stroke while a change runs', async () => {
    const { wall, painter, changes } = await openedOnSourcesPhoto();
    expect(wall.phase).toBe('ready');
    wall.tap(1, 1);
    wall.setTolerance(5, 9);
    wall.setTolerance(6, 9);
    wall.setTolerance(7, 9);
    expect(wall.toleranceOf(wall.selected!)).toBe(7);
    expect(wall.busy).toBe(true);
    changes[0].finish();
    await vi.waitFor(() => expect(changes).toHaveLength(2));
    expect(changes[1].operation).toMatchObject({ kind: 'regrow', tolerance: 7 });
    wall.brush([0, 0, 1, 1], 2, 'erase', 10);
    wall.brush([1, 1, 2, 2], 2, 'erase', 10);
    changes[1].finish();
    await vi.waitFor(() => expect(changes).toHaveLength(3));
    expect(changes[2].operation).toMatchObject({ kind: 'brush', points: [0, 0, 1, 1, 1, 1, 2, 2] });
    changes[2].finish();
    await vi.waitFor(() => expect(wall.busy).toBe(false));
    expect(painter.change).toHaveBeenCalledTimes(3);
    expect(wall.toleranceOf(wall.selected!)).toBe(12);
  });

  it('keeps its work for the same photo and lets it go when the sources tab changes photo', async () => {
    const { wall, cubit, context, painter, frames } = await openedOnSourcesPhoto();
    await wall.openSourcesPhoto(context);
    expect(painter.open).toHaveBeenCalledTimes(1);
    const shown = wall.frame;
    cubit.show(new SourcesInitialEmptyState());
    expect(wall.phase).toBe('empty');
    expect(wall.frame).toBeUndefined();
    expect(painter.close).toHaveBeenCalled();
    expect(frames[0]).toBe(shown);
    expect(frames[0].close).toHaveBeenCalled();
  });

  it('a change that fails loses the picture and says so', async () => {
    const { wall, painter, changes } = await openedOnSourcesPhoto();
    painter.change.mockImplementationOnce(async () => ({ ok: false, reason: 'took too long' }));
    wall.undo();
    await vi.waitFor(() => expect(wall.phase).toBe('empty'));
    expect(wall.announcement).toBe('The picture could not be painted. Open it again.');
    expect(wall.lost).toBe(true);
    expect(changes).toHaveLength(0);
  });
});

describe('saving the paints as a palette', () => {
  const ral = new Company(
    'RAL Classic',
    'RAL',
    undefined,
    undefined,
    'catalogs/ral.json',
    undefined,
  );
  const other = new Company('Werner', 'W', undefined, undefined, 'catalogs/werner.json', undefined);
  const paint = (company: Company, code: string) => ({
    item: new ColorItem(1, code, '#aabbcc', code),
    company,
  });
  /** A holder showing surfaces painted with `paints` (undefined: no paint yet). */
  const showing = (paints: readonly (PaintChoice | undefined)[]) =>
    ({
      surfaces: paints.map((_, i) => ({ label: i + 1, seed: 0, tolerance: 12, paint: undefined })),
      paintOf: (surface: { label: number }) => paints[surface.label - 1],
    }) as unknown as WallData;

  it.each([
    { case: 'one painted surface', paints: [paint(ral, 'A')], refused: /two or three/ },
    {
      case: 'two, one without paint',
      paints: [paint(ral, 'A'), undefined],
      refused: /two or three/,
    },
    { case: 'two of one company', paints: [paint(ral, 'A'), paint(ral, 'B')], refused: undefined },
    {
      case: 'three of one company',
      paints: [paint(ral, 'A'), paint(ral, 'B'), paint(ral, 'A')],
      refused: undefined,
    },
    { case: 'two companies', paints: [paint(ral, 'A'), paint(other, 'B')], refused: /one company/ },
  ])('$case', ({ paints, refused }) => {
    const reason = paletteRefusal(showing(paints));
    if (refused) expect(reason).toMatch(refused);
    else expect(reason).toBeUndefined();
  });
});
