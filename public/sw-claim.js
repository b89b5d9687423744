// Loaded by the service worker before its own code. On the very first install, with no earlier
// worker in the registration, the worker takes control of the open pages as soon as it
// activates, so that the page that installed it works offline without a reload. An update never
// claims: it waits until a page asks for it ("Reload") or every page of the app has closed.
(() => {
  let firstInstall = false;
  self.addEventListener('install', () => {
    firstInstall = !self.registration.active && !self.registration.waiting;
  });
  self.addEventListener('activate', (event) => {
    if (firstInstall) event.waitUntil(self.clients.claim());
  });
})();
