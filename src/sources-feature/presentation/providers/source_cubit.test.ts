import { describe, expect, it, vi } from 'vitest';
import { Company } from '../../../_data/data_models/company';
import { ColorItem } from '../../../_data/data_models/color_item';
import type { ImagePicker } from '../../../platform/image/image_picker';
import type { PhotoDecodeResult } from '../../../platform/image/photo_decoder';
import { Registry } from '../../../platform/state/registry';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { createRegistry } from '../../../main/holders';
import { COLOR_PICKER_DIALOG, SourceRepository } from '../../domain/repository/source_repository';
import type { PhotoAnalyser } from './source_cubit';
import { SourceCubit } from './source_cubit';
import { SourceProvider } from './source_provider';
import {
  SourceImageReadyState,
  SourceLoadingState,
  SourcesColorReadyState,
  SourcesInitialEmptyState,
  type SourceImageFile,
  type SourcesStates,
} from './source_states';

function fakePhoto() {
  const photo = {
    closed: false,
    close() {
      this.closed = true;
    },
  };
  return photo as unknown as ImageBitmap & { closed: boolean };
}

/** A picker that answers each request from a queue and records which source was asked. */
class ScriptedPicker implements ImagePicker {
  readonly asked: boolean[] = [];
  constructor(private readonly _answers: (File | undefined)[]) {}
  async pickImage({ camera }: { camera: boolean }) {
    this.asked.push(camera);
    return this._answers.shift();
  }
}

class ScriptedAnalyser implements PhotoAnalyser {
  readonly files: Blob[] = [];
  disposed = false;
  constructor(private readonly _results: PhotoDecodeResult[]) {}
  async decode(file: Blob) {
    this.files.push(file);
    return this._results.shift()!;
  }
  dispose() {
    this.disposed = true;
  }
}

const photoFile = (name = 'sofa.jpg') => new File([new Uint8Array([0xff, 0xd8, 0xff])], name);

function setup(picks: (File | undefined)[] = [], decodes: PhotoDecodeResult[] = []) {
  const picker = new ScriptedPicker(picks);
  const analyser = new ScriptedAnalyser(decodes);
  const repository = new SourceRepository(undefined, () => picker);
  const cubit = new SourceCubit(repository, () => analyser);
  const registry = new Registry().register(SourceProvider, () => new SourceProvider(repository));
  const context = new TestScreenContext(registry);
  const states: SourcesStates[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, picker, analyser, context, states, registry };
}

/** A stand-in for the full photo kept in the worker, counting its releases. */
function fakeFull() {
  return {
    releases: 0,
    sampleArea: () => Promise.resolve(undefined),
    drawThrough: () => Promise.resolve(undefined),
    release() {
      this.releases++;
    },
  };
}

const decoded = (colors: number[], photo = fakePhoto(), full = fakeFull()): PhotoDecodeResult => ({
  ok: true,
  value: { photo, width: 4000, height: 3000, dominantColors: colors, full },
});

describe('SourcesStates equality', () => {
  const image: SourceImageFile = { file: photoFile(), photo: fakePhoto(), width: 1, height: 1 };
  const other: SourceImageFile = { ...image };
  it.each<[string, SourcesStates, SourcesStates, boolean]>([
    ['empty, empty', new SourcesInitialEmptyState(), new SourcesInitialEmptyState(), true],
    ['loading, loading', new SourceLoadingState(), new SourceLoadingState(), true],
    ['empty, loading', new SourcesInitialEmptyState(), new SourceLoadingState(), false],
    [
      'same colour text',
      new SourcesColorReadyState('#ff8f42d2'),
      new SourcesColorReadyState('#ff8f42d2'),
      true,
    ],
    [
      'other colour text',
      new SourcesColorReadyState('#ff8f42d2'),
      new SourcesColorReadyState('#ff8f42d3'),
      false,
    ],
    [
      'same photo, equal lists',
      new SourceImageReadyState(image, [1, 2]),
      new SourceImageReadyState(image, [1, 2]),
      true,
    ],
    [
      'same photo, other order',
      new SourceImageReadyState(image, [1, 2]),
      new SourceImageReadyState(image, [2, 1]),
      false,
    ],
    [
      'same photo, shorter list',
      new SourceImageReadyState(image, [1, 2]),
      new SourceImageReadyState(image, [1]),
      false,
    ],
    [
      'another photo handle',
      new SourceImageReadyState(image, []),
      new SourceImageReadyState(other, []),
      false,
    ],
  ])('%s: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});

describe('SourceCubit', () => {
  it('starts empty and publishes its first state even when it equals the current one', () => {
    const { cubit, context, states } = setup();
    expect(cubit.state).toBeInstanceOf(SourcesInitialEmptyState);
    cubit.resetToEmpty(context);
    cubit.resetToEmpty(context);
    expect(states.map((s) => s.kind)).toEqual(['empty']);
  });

  it('skips a colour equal to the current one and publishes a different one', () => {
    const { cubit, states } = setup();
    cubit.getColorResultFromImage('#ff8f42d2');
    cubit.getColorResultFromImage('#ff8f42d2');
    cubit.getColorResultFromImage('#ff000000');
    expect(states.map((s) => (s as SourcesColorReadyState).colorHex)).toEqual([
      '#ff8f42d2',
      '#ff000000',
    ]);
    expect(cubit.colorHex).toBe('#ff000000');
  });

  it.each([
    ['the gallery', false],
    ['the camera', true],
  ])('takes a photo from %s and publishes it with its dominant colours', async (_, fromCamera) => {
    const file = photoFile();
    const { cubit, picker, analyser, context, states } = setup(
      [file],
      [decoded([0xff3a6bc2, 0xff42ad52])],
    );
    await cubit.getImageandDominant(context, fromCamera);
    expect(picker.asked).toEqual([fromCamera]);
    expect(analyser.files).toEqual([file]);
    expect(cubit.imageSource).toBe(file);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'imageReady']);
    const ready = states[1] as SourceImageReadyState;
    expect(ready.imageFile.file).toBe(file);
    expect([ready.imageFile.width, ready.imageFile.height]).toEqual([4000, 3000]);
    expect(ready.dominantColors).toEqual([0xff3a6bc2, 0xff42ad52]);
    expect(context.dialogsShown).toEqual([]);
  });

  it('opens a still handed over from the live camera as a picked photo, without the picker', async () => {
    const file = photoFile('still.jpg');
    const { cubit, picker, analyser, context, states } = setup([], [decoded([0xff3a6bc2])]);
    await cubit.getImageFromFile(context, file);
    expect(picker.asked).toEqual([]);
    expect(analyser.files).toEqual([file]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'imageReady']);
    expect((states[1] as SourceImageReadyState).imageFile.file).toBe(file);
  });

  it('publishes a photo with no dominant colours', async () => {
    const { cubit, context } = setup([photoFile()], [decoded([])]);
    await cubit.getImageandDominant(context, false);
    expect((cubit.state as SourceImageReadyState).dominantColors).toEqual([]);
  });

  it('returns to Empty quietly when the picker is cancelled', async () => {
    const { cubit, analyser, context, states } = setup([undefined]);
    await cubit.getImageandDominant(context, false);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'empty']);
    expect(analyser.files).toEqual([]);
    expect(context.dialogsShown).toEqual([]);
  });

  it.each([
    ['not an image', 'This file is not an image.'],
    ['could not be decoded', 'This photo could not be opened.'],
    ['took too long', 'This photo took too long to open.'],
  ] as const)('returns to Empty and says so when the photo %s', async (reason, text) => {
    const { cubit, context, states } = setup([photoFile()], [{ ok: false, reason }]);
    await cubit.getImageandDominant(context, false);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'empty']);
    expect(context.dialogsShown).toEqual([{ kind: 'showMsg.message', params: { text } }]);
  });

  it('says nothing when the photo was cancelled', async () => {
    const { cubit, context } = setup([photoFile()], [{ ok: false, reason: 'cancelled' }]);
    await cubit.getImageandDominant(context, false);
    expect(cubit.state).toBeInstanceOf(SourcesInitialEmptyState);
    expect(context.dialogsShown).toEqual([]);
  });

  it('releases a photo as its view goes, and its analyser when closed', async () => {
    const first = fakePhoto();
    const second = fakePhoto();
    const [firstFull, secondFull] = [fakeFull(), fakeFull()];
    const { cubit, analyser, context } = setup(
      [photoFile('a.jpg'), photoFile('b.jpg')],
      [decoded([], first, firstFull), decoded([], second, secondFull)],
    );
    await cubit.getImageandDominant(context, false);
    expect(firstFull.releases).toBe(0);
    // "Clear Source": the photo and its full copy go as soon as the photo view does.
    cubit.resetToEmpty(context);
    expect(first.closed).toBe(true);
    expect(firstFull.releases).toBeGreaterThan(0);
    await cubit.getImageandDominant(context, false);
    expect(second.closed).toBe(false);
    expect(secondFull.releases).toBe(0);
    cubit.getColorResultFromImage('#ff102030');
    expect(second.closed).toBe(true);
    expect(secondFull.releases).toBeGreaterThan(0);
    cubit.close();
    expect(analyser.disposed).toBe(true);
  });

  it('gives up a photo still decoding when the user goes back, and frees it when it arrives', async () => {
    const { cubit, analyser, context, states } = setup([photoFile()]);
    let finish: (result: PhotoDecodeResult) => void = () => {};
    let signal: AbortSignal | undefined;
    analyser.decode = (_file: Blob, options?: { signal?: AbortSignal }) => {
      signal = options?.signal;
      return new Promise<PhotoDecodeResult>((resolve) => (finish = resolve));
    };
    const loading = cubit.getImageandDominant(context, false);
    await vi.waitFor(() => expect(signal).toBeDefined());
    cubit.resetToEmpty(context);
    expect(signal?.aborted).toBe(true);
    const [photo, full] = [fakePhoto(), fakeFull()];
    finish(decoded([0xff3a6bc2], photo, full));
    await loading;
    expect(cubit.state).toBeInstanceOf(SourcesInitialEmptyState);
    expect(states.some((state) => state instanceof SourceImageReadyState)).toBe(false);
    expect(photo.closed).toBe(true);
    expect(full.releases).toBe(1);
    expect(context.dialogsShown).toEqual([]);
  });

  it('publishes the colour chosen in the picker dialog, and nothing when none was chosen', async () => {
    const { cubit, context, states } = setup();
    context.answer(undefined, '', '#80ff0000', '#5ff0000');
    await cubit.getColorFromPicker(context);
    expect(cubit.colorHex).toBe('');
    await cubit.getColorFromPicker(context);
    expect(states).toEqual([]);
    await cubit.getColorFromPicker(context);
    await cubit.getColorFromPicker(context);
    expect(states.map((s) => (s as SourcesColorReadyState).colorHex)).toEqual([
      '#80ff0000',
      '#5ff0000',
    ]);
    expect(context.dialogsShown.map((d) => d.kind)).toEqual(Array(4).fill(COLOR_PICKER_DIALOG));
  });

  it('empties the match set before it clears the source or reopens a saved set', () => {
    const { cubit, context, registry, states } = setup();
    const provider = registry.read(SourceProvider);
    const company = new Company('Alpha', 'n/a', 'n/a', 'n/a', 'n/a', 'n/a');
    const match = new ColorItem(0, 'Red', '#FF0000', 'R');
    provider.addCompanySourceFromCollection([company], [match]);
    cubit.getColorFromCollection(context, '#ffff0000');
    expect(provider.companyCount).toBe(0);
    expect(cubit.state).toEqual(new SourcesColorReadyState('#ffff0000'));

    provider.addCompanySourceFromCollection([company], [match]);
    // Reopening a set with the same colour still empties the match set, but publishes nothing.
    cubit.getColorFromCollection(context, '#ffff0000');
    expect(provider.companyCount).toBe(0);
    expect(states).toHaveLength(1);

    provider.addCompanySourceFromCollection([company], [match]);
    cubit.resetToEmpty(context);
    expect(provider.companyCount).toBe(0);
    expect(states.map((s) => s.kind)).toEqual(['colorReady', 'empty']);
  });

  it('is registered with SourceProvider, each created once on first use', () => {
    const registry = createRegistry();
    expect(registry.isCreated(SourceCubit)).toBe(false);
    const cubit = registry.read(SourceCubit);
    expect(registry.read(SourceCubit)).toBe(cubit);
    expect(registry.read(SourceProvider)).toBe(registry.read(SourceProvider));
    registry.teardown();
    expect(cubit.isClosed).toBe(true);
  });
});
