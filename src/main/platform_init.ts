import { adService } from '../platform/ads/ads';
import { boxFilesLost, setBoxHomeDirectory } from '../platform/box/box_client';
import { OpfsBoxFiles, opfsAvailable } from '../platform/box/opfs/opfs_files';
import { openOriginFileSystem } from '../platform/storage/origin_file_system';

/**
 * The platform services that start-up prepares. Each step that start-up
 * awaits resolves when its service is ready and rejects when it cannot be
 * used.
 */

/**
 * Prepares the cloud file store of the company logos. The default store is
 * the app's own static folder, which needs no preparation.
 */
export async function initCloudApplication(): Promise<void> {}

/** The folder of the origin private file system that holds the box files. */
const DOCUMENTS_FOLDER = 'documents';

/**
 * Makes the documents folder the home directory of the box store, after
 * checking that the origin private file system can be reached; the store
 * takes it when it is first loaded. A browser without it skips this step:
 * the box store then has no home directory, and the collection stores report
 * that when first used. No box is opened here.
 */
export async function initBoxStore(): Promise<void> {
  if (!opfsAvailable()) return;
  await openOriginFileSystem();
  setBoxHomeDirectory(() => new OpfsBoxFiles(DOCUMENTS_FOLDER, { onWorkerLost: boxFilesLost }));
}

/** Starts the ad service; a build without an ad network has nothing to start. */
export async function startAdService(): Promise<void> {
  await adService().initialize();
}
