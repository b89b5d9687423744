/**
 * Writes the data that ships with the app: public/assets/CompaniesData.json, one
 * catalogue per company under public/assets/catalogs/ and each company's logos under
 * public/CompaniesIcons/, and the RAL card values under public/assets/catalog_lab/. The same installed packages give the same files.
 *
 *   npm run data
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CATALOGS,
  COMPANIES_PATH,
  RAL_LAB_PATH,
  buildAll,
  catalogJson,
  catalogPath,
  labJson,
  companiesJson,
  largeLogoName,
  logoName,
  distinctHues,
  representativeColours,
} from './lib/catalogs';
import { MOTIF_PALETTE, drawLogo } from './lib/logos';
import { encodePng } from './lib/png';
import { render } from './lib/raster';
import { loadSources } from './lib/sources';

/** Pixel sizes of the small logo (shown at 40 CSS px) and of the large one. */
export const LOGO_SIZE = 128;
export const LARGE_LOGO_SIZE = 256;

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Writes `files` (path relative to public/ to contents) and removes anything else in `folders`. */
function writeTree(files: Map<string, string | Buffer>, folders: string[]): void {
  for (const folder of folders) {
    mkdirSync(join(publicDir, folder), { recursive: true });
    for (const name of readdirSync(join(publicDir, folder))) {
      if (!files.has(`${folder}/${name}`))
        rmSync(join(publicDir, folder, name), { recursive: true });
    }
  }
  for (const [path, contents] of files) {
    mkdirSync(dirname(join(publicDir, path)), { recursive: true });
    writeFileSync(join(publicDir, path), contents);
  }
}

function main(): void {
  const sources = loadSources();
  const data = buildAll(sources);
  const files = new Map<string, string | Buffer>();
  files.set(COMPANIES_PATH, companiesJson(data));
  files.set(RAL_LAB_PATH, labJson(sources.ralCards));
  for (const catalog of CATALOGS) {
    const path = catalogPath(catalog);
    const items = data.catalogs.get(path) ?? [];
    files.set(path, catalogJson(items));
    const palette = MOTIF_PALETTE[catalog.motif];
    const colours = palette.distinctHues
      ? distinctHues(items, palette.count)
      : representativeColours(items, palette.count);
    for (const [name, size] of [
      [logoName(catalog), LOGO_SIZE],
      [largeLogoName(catalog), LARGE_LOGO_SIZE],
    ] as const) {
      const pixels = render(size, size, drawLogo(catalog.motif, colours, size));
      files.set(`CompaniesIcons/${name}`, encodePng(size, size, pixels));
    }
    console.log(`${catalog.id}: ${items.length} colours`);
  }
  writeTree(files, ['assets/catalogs', 'assets/catalog_lab', 'CompaniesIcons']);
  console.log(`wrote ${files.size} files under public/`);
}

main();
