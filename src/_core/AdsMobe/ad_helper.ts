/**
 * The ad unit id of each placement: build-time settings, empty unless the build sets them. The
 * same id serves every platform.
 */
export class AdHelper {
  static get sourcePageBannerId(): string {
    return import.meta.env.VITE_SOURCE_PAGE_BANNER_ID ?? '';
  }

  static get collectionPageBannerId(): string {
    return import.meta.env.VITE_COLLECTION_PAGE_BANNER_ID ?? '';
  }

  static get sourcePageInterId(): string {
    return import.meta.env.VITE_SOURCE_PAGE_INTER_ID ?? '';
  }

  static get catalogsPageInterId(): string {
    return import.meta.env.VITE_CATALOGS_PAGE_INTER_ID ?? '';
  }
}
