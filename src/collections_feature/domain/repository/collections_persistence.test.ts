import { describe, expect, it } from 'vitest';
import { ColorItem } from '../../../_data/data_models/color_item';
import { Company } from '../../../_data/data_models/company';
import { BoxStore, MemoryBoxFiles } from '../../../platform/box';
import type { PersistenceEnvironment } from '../../../platform/storage/persistent_storage';
import { PersistentStorageRequest } from '../../../platform/storage/persistent_storage';
import { TestScreenContext } from '../../../platform/ui/test_context';
import { ColorCollectionProvider } from '../../colors_collections/presentation/providers/color_collection_provider';
import { collectionTexts } from './collection_texts';
import { keepCollectionsAfterSave } from './collections_persistence';
import { HiveManager } from './hive_manager';

const company = new Company('RAL Classic', 'RAL', 'f.png', 'ral.png', 'assets/ral.json', '');
const colour = (i: number) => new ColorItem(1, `Colour ${i}`, '#102030', `C-${i}`);

/** A browser whose answers are scripted; counts the requests. */
function browser(answers: { persisted?: boolean; persist?: boolean | Error } | 'none') {
  const calls = { persisted: 0, persist: 0 };
  const environment: PersistenceEnvironment =
    answers === 'none'
      ? {}
      : {
          persisted: async () => {
            calls.persisted++;
            return answers.persisted ?? false;
          },
          persist: async () => {
            calls.persist++;
            if (answers.persist instanceof Error) throw answers.persist;
            return answers.persist ?? false;
          },
        };
  return { calls, request: new PersistentStorageRequest(() => environment) };
}

function colorStore(afterSave: (context: TestScreenContext) => Promise<void>) {
  const boxes = new BoxStore();
  boxes.setHomeDirectory(new MemoryBoxFiles());
  return new ColorCollectionProvider({
    manager: new HiveManager(async () => boxes),
    afterSave: (context) => void afterSave(context as TestScreenContext),
  });
}

describe('persistent storage after saving', () => {
  it.each([
    ['the browser refuses', { persist: false }, 1, [collectionTexts.mayBeCleared]],
    ['the request fails', { persist: new Error('blocked') }, 1, [collectionTexts.mayBeCleared]],
    ['the browser grants it', { persist: true }, 1, []],
    ['the storage is kept already', { persisted: true }, 0, []],
    ['the browser cannot be asked', 'none', 0, []],
  ] as const)(
    'when %s, the first save asks and later saves do not ask again',
    async (_case, answers, asks, notices) => {
      const { calls, request } = browser(answers);
      const store = colorStore(keepCollectionsAfterSave(request));
      const context = new TestScreenContext();
      for (const i of [1, 2, 3])
        expect(await store.addColorToCollection(context, company, colour(i))).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls.persist).toBe(asks);
      // The warning, when there is one, comes once, after the first saved notice.
      const saved = 'Color saved to Collections';
      expect(context.snacks[0]).toBe(saved);
      expect(context.snacks.filter((text) => text === saved)).toHaveLength(3);
      expect(context.snacks.filter((text) => text !== saved)).toEqual(notices);
    },
  );

  it('a save that does not happen does not ask', async () => {
    const { calls, request } = browser({ persist: false });
    const afterSave = keepCollectionsAfterSave(request);
    const store = colorStore(afterSave);
    const box = (await store.openedBox())!;
    await box.close();
    const context = new TestScreenContext();
    expect(await store.addColorToCollection(context, company, colour(1))).toBe(false);
    expect(calls.persist).toBe(0);
    expect(request.asked).toBe(false);
  });
});
