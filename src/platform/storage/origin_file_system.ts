/** Opens the origin private file system once; rejects where the browser refuses it. */
export async function openOriginFileSystem(): Promise<void> {
  await navigator.storage.getDirectory();
}
