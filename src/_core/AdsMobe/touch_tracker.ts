/**
 * Whether a finger (or a pressed mouse button) is on the screen, so that content can wait for the
 * touch to end before it moves anything the user might be touching.
 */
const down = new Set<number>();
const listeners = new Set<() => void>();
let installed = false;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const press = (event: PointerEvent) => {
    down.add(event.pointerId);
    changed();
  };
  const release = (event: PointerEvent) => {
    if (down.delete(event.pointerId)) changed();
  };
  window.addEventListener('pointerdown', press, true);
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
  // A page that loses focus mid-touch never hears the release.
  window.addEventListener('blur', () => {
    if (down.size === 0) return;
    down.clear();
    changed();
  });
}

export const touchTracker = {
  subscribe(listener: () => void): () => void {
    install();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  isTouching(): boolean {
    install();
    return down.size > 0;
  },
};
