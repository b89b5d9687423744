import { i18n } from '../../../_commons/localization/my_i18n';
import { PersistentStorageRequest } from '../../../platform/storage/persistent_storage';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { collectionTexts } from './collection_texts';

/** The notice about a refused request stays longer than a usual one: it says more. */
export const persistenceNoticeMs = 8000;

/** The app's one request for persistent storage. */
export const collectionsPersistence = new PersistentStorageRequest();

/**
 * What the stores do after a successful save: the first save of a run asks the browser to keep
 * the collections; when it refuses, the user is told once, after the saved notice.
 */
export function keepCollectionsAfterSave(
  request: PersistentStorageRequest = collectionsPersistence,
): (context: ScreenContext) => Promise<void> {
  return async (context) => {
    if (request.asked) return;
    if ((await request.ask()) === 'refused') {
      context.snackBar.showNext(i18n(collectionTexts.mayBeCleared), persistenceNoticeMs);
    }
  };
}
