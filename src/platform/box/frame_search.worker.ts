/// <reference lib="webworker" />
// Finds the checksum-valid frames of the bytes it is sent, off the page's thread.
import { findChecksumValidFrames } from './frame_search';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
  const { id, bytes } = event.data;
  const found = findChecksumValidFrames(bytes);
  self.postMessage({ id, found }, [found.buffer]);
};
