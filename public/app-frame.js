// Draws the frame of index.html in the stored theme and language, with the sources tab's
// choices only when the app opens on that tab: runs before the frame is parsed, so it only
// marks <html>; the frame's styles do the rest. When the app's own script cannot be fetched,
// the frame says so and offers reloading.
(function () {
  var root = document.documentElement;
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target && target.tagName === 'SCRIPT' && target.type === 'module') {
        root.setAttribute('data-failed', '');
      }
    },
    true,
  );
  // A tap on one of the sources tab's choices is kept on <html> for the app to carry out.
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (!target || !target.closest) return;
    if (target.closest('.frame-reload')) location.reload();
    var choice = target.closest('.frame-choice');
    if (choice) root.setAttribute('data-chosen', choice.getAttribute('data-choice'));
  });
  // Where the browser offers a live camera, the sources tab has it as a fourth choice.
  if (navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function') {
    root.setAttribute('data-live', '');
  }
  // The main screen is the page at the app's root; a route in the hash, or typed as a path, is another.
  if (/^#\/./.test(location.hash) || /\/variations$/.test(location.pathname)) {
    root.setAttribute('data-page', 'other');
  }
  try {
    var storage = window.localStorage;
    if (storage.getItem('isLightTheme') === 'false') {
      root.setAttribute('data-theme', 'dark');
      var bar = document.querySelector('meta[name="theme-color"]');
      if (bar) bar.setAttribute('content', '#212121');
    }
    var language = storage.getItem('en');
    if (language === 'ru' || language === 'es') root.setAttribute('data-lang', language);
  } catch (_error) {
    // Storage refused: the frame stays light and English, as on a first start.
  }
})();
