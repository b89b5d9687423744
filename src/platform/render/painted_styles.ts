// Which computed styles a picture copies from each element. A picture is drawn
// once and never scrolled, animated, touched or focused, so the styles that only
// act on those (and custom properties, whose values the other styles already
// carry resolved) are left out; every style that can change a pixel stays.

const UNPAINTED_PREFIXES = [
  'animation-',
  'transition-',
  'scroll-margin-',
  'scroll-padding-',
  'scroll-snap-',
  'scroll-timeline-',
  'view-timeline-',
  'timeline-trigger-',
  'overscroll-behavior-',
  'interest-delay-',
  'caret-',
];

const UNPAINTED = new Set([
  'animation-trigger',
  'scroll-behavior',
  'scroll-initial-target',
  'scroll-target-group',
  'timeline-scope',
  'trigger-scope',
  'overflow-anchor',
  'cursor',
  'pointer-events',
  'touch-action',
  'user-select',
  'interactivity',
  'reading-flow',
  'reading-order',
  'app-region',
  'speak',
  '-webkit-user-drag',
  '-webkit-tap-highlight-color',
]);

/** Whether a computed style never shows in a still picture. */
export function isUnpainted(name: string): boolean {
  return (
    name.startsWith('--') ||
    UNPAINTED.has(name) ||
    UNPAINTED_PREFIXES.some((prefix) => name.startsWith(prefix))
  );
}

/** The styles of `names` (the browser's computed style names, in its order) that a picture copies. */
export function paintedStyles(names: Iterable<string>): string[] {
  return [...names].filter((name) => !isUnpainted(name));
}
