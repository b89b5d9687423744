import { scriptedAdService } from 'virtual:scripted-ads';
import type { AdService } from './ad_service';
import { NoAdService } from './no_ad_service';

let service: AdService | undefined;

function makeService(): AdService {
  // A test-only build setting swaps in the scripted service (see scripts/build/scripted_ads);
  // every other build has no ad network, and the scripted service is not in it.
  return scriptedAdService?.() ?? new NoAdService();
}

/** The app's ad service. */
export function adService(): AdService {
  service ??= makeService();
  return service;
}
