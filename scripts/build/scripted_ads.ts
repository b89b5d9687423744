import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ID = 'virtual:scripted-ads';
const EMPTY = '\0virtual:scripted-ads';
const ENTRY = fileURLToPath(
  new URL('../../test-support/ads/scripted_ads_entry.ts', import.meta.url),
);

/**
 * Gives `virtual:scripted-ads`: the scripted ad service of test-support/ when the build runs
 * with VITE_AD_SERVICE=scripted, else nothing, so no other build holds test code.
 */
export function scriptedAds(): Plugin {
  return {
    name: 'chromary-scripted-ads',
    resolveId(id) {
      if (id !== ID) return undefined;
      return process.env.VITE_AD_SERVICE === 'scripted' ? ENTRY : EMPTY;
    },
    load(id) {
      return id === EMPTY ? 'export const scriptedAdService = undefined;' : undefined;
    },
  };
}
