/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** The app's store page, appended to the share text. */
  readonly VITE_STORE_LINK?: string;
  /** Ad unit ids of the four placements, empty by default. */
  readonly VITE_SOURCE_PAGE_BANNER_ID?: string;
  readonly VITE_COLLECTION_PAGE_BANNER_ID?: string;
  readonly VITE_SOURCE_PAGE_INTER_ID?: string;
  readonly VITE_CATALOGS_PAGE_INTER_ID?: string;
  /** Test builds only: "scripted" puts in the scripted ad service that the tests drive. */
  readonly VITE_AD_SERVICE?: string;
}
