// The build's scripted ad service: present only in a build made with VITE_AD_SERVICE=scripted.
declare module 'virtual:scripted-ads' {
  import type { AdService } from './ad_service';
  export const scriptedAdService: (() => AdService) | undefined;
}
