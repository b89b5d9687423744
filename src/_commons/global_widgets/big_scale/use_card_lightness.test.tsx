// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardLabStore } from '../../../_data/catalog_lab/card_lab';
import { MemoryAssetReader } from '../../../platform/assets/node/file_asset_reader';
import { useCardLightness } from './use_card_lightness';

const ral = { catalog_path_local: 'assets/catalogs/ral_classic.json' };
const files = new Map([
  [
    'assets/catalog_lab/ral_classic.json',
    '{"items":{"RAL 2013":{"L":37.341,"a":33.898,"b":32.139},"RAL 9010":{"L":93.613,"a":0,"b":6}}}',
  ],
]);

describe('the card lightness of the big view', () => {
  it('is first missing (the estimate shows), then the card value once read', async () => {
    const store = new CardLabStore(() => new MemoryAssetReader(files));
    const { result, rerender } = renderHook(
      ({ code }) => useCardLightness(ral, code, undefined, store),
      { initialProps: { code: 'RAL 2013' } },
    );
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe(37.341));
    // Another colour of the same catalogue: the file is read already, so no estimate shows first.
    rerender({ code: 'RAL 9010' });
    expect(result.current).toBe(93.613);
  });

  it('keeps a value the opener passed, and has none for a catalogue without card values', () => {
    const reader = new MemoryAssetReader(files);
    const store = new CardLabStore(() => reader);
    expect(renderHook(() => useCardLightness(ral, 'RAL 2013', 44.1, store)).result.current).toBe(
      44.1,
    );
    const x11 = { catalog_path_local: 'assets/catalogs/x11.json' };
    expect(
      renderHook(() => useCardLightness(x11, 'RAL 2013', undefined, store)).result.current,
    ).toBeUndefined();
    expect(reader.requests).toEqual([]);
  });
});
