import { describe, expect, it } from 'vitest';
import { paintedStyles } from './painted_styles';

describe('paintedStyles', () => {
  it('keeps every style that can change a pixel, near names included, in the given order', () => {
    // Styles that share a start with left-out ones, or act only once set: all drawn.
    const painted = [
      'color',
      'scroll-marker-group',
      'scrollbar-gutter',
      'scrollbar-width',
      'overflow-x',
      'overflow-clip-margin',
      'transform',
      'transform-origin',
      'translate',
      'will-change',
      'content-visibility',
      'resize',
      'text-overflow',
      'view-transition-name',
      '-webkit-user-modify',
      '-webkit-line-clamp',
    ];
    const unpainted = [
      '--Paper-shadow',
      'animation-name',
      'animation-duration',
      'animation-trigger',
      'transition-property',
      'transition-duration',
      'scroll-behavior',
      'scroll-margin-top',
      'scroll-padding-inline-end',
      'scroll-snap-type',
      'scroll-timeline-name',
      'view-timeline-inset',
      'timeline-scope',
      'overscroll-behavior-y',
      'cursor',
      'pointer-events',
      'touch-action',
      'user-select',
      'caret-color',
      '-webkit-tap-highlight-color',
    ];
    // Sorted, the two lists mix; what is kept keeps the order it came in.
    expect(paintedStyles([...painted, ...unpainted].sort())).toEqual([...painted].sort());
  });
});
