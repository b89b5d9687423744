/**
 * Resolves in a task of its own, after the browser has had the chance to draw and to handle
 * input: between the steps of start-up, so that none of them makes one long task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
