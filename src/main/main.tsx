// The page's entry. Start-up comes in three steps, React, then MUI, then the app, each
// evaluated in a task of its own, so that the phone can draw and answer between them; index.html
// fetches all three at once beside this file.
import { nextTask } from '../platform/system/next_task';

async function start(): Promise<void> {
  await import('./boot_react');
  await nextTask();
  await import('./boot_mui');
  await nextTask();
  const { startApp } = await import('./start_app');
  startApp();
}

start().catch(() => {
  // A step that could not be fetched: index.html's frame says so, with a reload button.
  document.documentElement.setAttribute('data-failed', '');
});
