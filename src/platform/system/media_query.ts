/** The browser's media queries (`matchMedia`), for hooks that follow one. */

/** Whether the query matches now. */
export function mediaQueryMatches(query: string): boolean {
  return matchMedia(query).matches;
}

/** Calls `onChange` whenever the query starts or stops matching; returns the unsubscribe. */
export function watchMediaQuery(query: string, onChange: () => void): () => void {
  const list = matchMedia(query);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
