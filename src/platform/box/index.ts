/**
 * The box store: named key-value boxes kept in memory and persisted as append-only logs of
 * checksummed frames, one data file per box ("<name>.hive", compaction file ".hivec", lock file
 * ".lock") in one home directory.
 *
 * Use:
 * - The app reaches `BoxStore.shared` through `loadBoxStore()` of `./box_client`, which loads the
 *   engine on first use and gives it the home directory that start-up recorded.
 * - `BoxStore.shared` (or a `new BoxStore()` in tests); `setHomeDirectory(files)` with a backend:
 *   `new OpfsBoxFiles('documents')` in the browser (where `opfsAvailable()`), `NodeBoxFiles` from
 *   `./node/node_files` in Node, `MemoryBoxFiles` in tests.
 * - `registerAdapter(adapter)` / `isAdapterRegistered(typeId)`: record adapters, type ids 0-223.
 * - `openBox<T>(name, {valueClass, check})`: opens the box (tidying an interrupted compaction,
 *   cutting a torn tail) or returns it when it is already open or opening. Fails with
 *   `BoxLockedError` (open elsewhere), `BoxHomeNotSetError` or `BoxIoError`. When the data file
 *   does not read to its end, `box.damage` says where and how: a frame cut short, a bad length or
 *   checksum, or a checksum-valid frame whose value cannot be decoded or that `check` refuses
 *   (`undecodable`). The bytes from there are copied to a recovery file
 *   ("<name>.hive.recovered-<n>", named by `box.recoveredFile`) unless the last frame simply runs
 *   past the end of the file, and the data file is cut there. Deletions that survive in the cut
 *   bytes still remove their entries; new keys stay above every key in the recovery files.
 * - `box.recoveryFiles()`, `box.salvage(file)`, `box.bringBack(file, limit)`: the recovery files,
 *   the entries they still hold readably, and adding those back (duplicates kept, the limit held;
 *   what was added leaves the file, which goes once it holds nothing but deletions).
 *   `box.discardRecoveryFile(file)`. `store.setFrameSearch(search)` moves salvage's long pass
 *   elsewhere (the app: a worker).
 * - `box.values`: the live values in ascending key order, from memory.
 * - `box.add(value)`: resolves with the new integer key once its frame is on disk.
 * - `box.deleteAt(index)`: removes the entry at that position of the key order.
 *   Both change memory at once and tell the listeners; a failed write (`BoxWriteError`, with
 *   `quotaExceeded` when the storage is full) is undone in memory, the listeners are told again
 *   and the file is cut back to where it was.
 * - `box.snapshot()`: the bytes a compaction would leave, without changing the file.
 * - `box.compact()`, `box.close()`: wait for earlier writes; later ones wait for them.
 * - `box.listen(listener)`: called after each change (and each undo); returns the unsubscribe.
 * Any operation on a closed box fails with `BoxClosedError`.
 */
export type { BoxEvent, BoxListener } from './box';
export { Box } from './box';
export type { CompactionRule } from './compaction';
export { COMPACTION_BUFFER_SIZE, defaultCompactionRule } from './compaction';
export type { BringBackResult } from './recovery';
export type { OpenBoxOptions } from './box_store';
export { BoxStore, boxFileNames } from './box_store';
export type { TaggedValue } from './binary';
export { BinaryReader, BinaryWriter, Tag } from './binary';
export { crc32 } from './crc32';
export {
  BoxClosedError,
  BoxCompactionError,
  BoxDecodeError,
  BoxError,
  BoxFormatError,
  BoxHomeNotSetError,
  BoxIoError,
  BoxLockedError,
  BoxTypeError,
  BoxWriteError,
  NotEnoughBytesError,
  isQuotaError,
} from './errors';
export type { BoxFile, BoxFileLock, BoxFileSystem } from './files';
export type { Frame, ScanResult } from './frames';
export { encodeFrame, scanFrames } from './frames';
export { MemoryBoxFiles, MemoryDisk } from './memory_files';
export type { OpfsBoxFilesOptions } from './opfs/opfs_files';
export { OpfsBoxFiles, opfsAvailable } from './opfs/opfs_files';
export type { ReplayedState } from './replay';
export { replayFrames } from './replay';
export type { Damage, Salvage, SalvagedEntry } from './salvage';
export { damageText, describeDamage, salvageFrames } from './salvage';
export { liveFrameBytes } from './snapshot';
export type { TypeAdapter, ValueClass } from './type_registry';
export { MAX_TYPE_ID, TypeRegistry } from './type_registry';
export type { BoxKey, ListKind } from './values';
export { BoxReferenceList, compareKeys, declareList, declaredListKind } from './values';
