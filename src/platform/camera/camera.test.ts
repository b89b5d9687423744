import { describe, expect, it } from 'vitest';
import { cameraFailureOf } from './camera';

describe('cameraFailureOf', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'failed'],
    ['AbortError', 'failed'],
  ])('%s is told as %s', (name, failure) => {
    expect(cameraFailureOf(new DOMException('refused', name))).toBe(failure);
  });

  it('tells anything that is not an error as a failure to start', () => {
    expect(cameraFailureOf('nope')).toBe('failed');
    expect(cameraFailureOf(undefined)).toBe('failed');
  });
});
