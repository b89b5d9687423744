import { useEffect } from 'react';
import { listenForIncomingFiles } from '../../../platform/launch/incoming_files';
import { useScreenContext } from '../../../platform/ui/ui_host';
import './import_catalog_lazy';

/** Imports the files the installed app is opened with or that are shared to it, one at a time. */
export function IncomingCatalogFiles() {
  const context = useScreenContext();
  useEffect(() => {
    let chain = Promise.resolve();
    return listenForIncomingFiles((file) => {
      chain = chain.then(async () => {
        const { importCatalogFile } = await import('./import_catalog');
        await importCatalogFile(context, file);
      });
    });
  }, [context]);
  return null;
}
