import { CollectionsBody } from './collections_body';

/** The collections tab of the main navigation. */
export function CollectionMain() {
  return <CollectionsBody />;
}
