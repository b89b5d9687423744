import { useEffect, useState } from 'react';
import type { CardLabCatalog, CardLabStore } from '../../../_data/catalog_lab/card_lab';
import { cardLabStore } from '../../../_data/catalog_lab/card_lab';

/**
 * The paint card's measured L* of a catalogue colour, for its LRV: `given` when the opener passed
 * one, else looked up in the catalogue's card values. Values already read show at once; otherwise
 * the view renders without one (the estimate) and updates when the file has been read.
 */
export function useCardLightness(
  catalog: CardLabCatalog,
  code: string,
  given?: number,
  store: CardLabStore = cardLabStore(),
): number | undefined {
  const cached = given === undefined ? store.cachedLightness(catalog, code) : given;
  const [read, setRead] = useState<{ code: string; lightness: number | undefined }>();
  const pending = cached === 'pending';
  useEffect(() => {
    if (!pending) return;
    let live = true;
    void store.lightness(catalog, code).then((lightness) => {
      if (live) setRead({ code, lightness });
    });
    return () => {
      live = false;
    };
  }, [pending, store, catalog, code]);
  if (!pending) return cached;
  return read?.code === code ? read.lightness : undefined;
}
