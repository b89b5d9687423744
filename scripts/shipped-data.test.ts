/**
 * Checks the files under public/ that ship with the app: that they are what the
 * generator makes from the installed packages, and that they have the shapes the
 * app's readers expect.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  COMPANIES_PATH,
  RAL_LAB_PATH,
  buildAll,
  catalogJson,
  companiesJson,
  labJson,
  type GeneratedData,
} from './lib/catalogs';
import { loadRalCards } from './lib/ral';
import { decodePng } from './lib/png';
import { loadSources } from './lib/sources';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const read = (path: string) => readFileSync(join(publicDir, path), 'utf8');

const COMPANY_KEYS = [
  'FullName',
  'ShortName',
  'IconPathFull',
  'IconPathShort',
  'CatalogPathLocal',
  'CatalogPathNet',
];
const ITEM_LINE =
  /^\{"GroupCode":(-?\d+),"Name":("(?:[^"\\]|\\.)*"),"Code":("(?:[^"\\]|\\.)*"),"HEX":"(#[0-9a-f]{6})"\}$/;

interface ShippedCompany {
  group: string;
  fields: Record<string, unknown>;
}

function shippedCompanies(): ShippedCompany[] {
  const text = read(COMPANIES_PATH);
  const top = JSON.parse(text) as Record<string, unknown>;
  // JSON.parse would move integer-like group names to the front; ours are plain words
  for (const group of Object.keys(top)) expect(group).not.toMatch(/^\d+$/);
  return Object.entries(top).flatMap(([group, list]) => {
    expect(Array.isArray(list)).toBe(true);
    return (list as Record<string, unknown>[]).map((fields) => ({ group, fields }));
  });
}

describe('the shipped data', () => {
  let generated: GeneratedData;
  let companies: ShippedCompany[];

  beforeAll(() => {
    generated = buildAll(loadSources());
    companies = shippedCompanies();
  });

  it('is what the generator makes from the installed packages (run npm run data)', () => {
    expect(read(COMPANIES_PATH)).toBe(companiesJson(generated));
    for (const [path, items] of generated.catalogs)
      expect(read(path), path).toBe(catalogJson(items));
    expect(read(RAL_LAB_PATH)).toBe(labJson(loadRalCards()));
  });

  it('has at least ten companies in at least three named groups', () => {
    const groups = new Set(companies.map((c) => c.group));
    expect(groups.size).toBeGreaterThanOrEqual(3);
    expect(companies.length).toBeGreaterThanOrEqual(10);
    for (const g of groups) expect(g.trim()).not.toBe('');
  });

  it('gives every company six text members, a catalogue inside assets/ and both logos', () => {
    for (const { fields } of companies) {
      expect(Object.keys(fields)).toEqual(COMPANY_KEYS);
      for (const key of COMPANY_KEYS) expect(typeof fields[key], key).toBe('string');
      const path = fields.CatalogPathLocal as string;
      expect(path).toMatch(/^assets\/catalogs\/[a-z0-9_]+\.json$/);
      expect(statSync(join(publicDir, path)).size).toBeGreaterThan(0);
      for (const [key, size] of [
        ['IconPathShort', 128],
        ['IconPathFull', 256],
      ] as const) {
        const file = join(publicDir, 'CompaniesIcons', fields[key] as string);
        expect(existsSync(file), file).toBe(true);
        const png = decodePng(readFileSync(file));
        expect([png.width, png.height]).toEqual([size, size]);
      }
    }
    const names = companies.map((c) => c.fields.FullName);
    expect(new Set(names).size).toBe(names.length);
  });

  it('writes each catalogue as {"items": [...]} with integer group codes and unique codes', () => {
    let largest = 0;
    for (const { fields } of companies) {
      const path = fields.CatalogPathLocal as string;
      const lines = read(path).trimEnd().split('\n');
      expect(lines[0], path).toBe('{"items":[');
      expect(lines[lines.length - 1], path).toBe(']}');
      const body = lines.slice(1, -1);
      const codes = new Set<string>();
      const faults: string[] = [];
      body.forEach((line, i) => {
        const m = ITEM_LINE.exec(i < body.length - 1 ? line.replace(/,$/, '') : line);
        if (!m) return faults.push(`item ${i} malformed: ${line}`);
        const [name, code] = [JSON.parse(m[2]) as string, JSON.parse(m[3]) as string];
        if (name === '' || code === '') faults.push(`item ${i} without a name or code`);
        if (codes.has(code)) faults.push(`code ${code} repeated`);
        codes.add(code);
      });
      expect(faults, path).toEqual([]);
      expect(body.length, path).toBeGreaterThan(0);
      largest = Math.max(largest, body.length);
    }
    expect(largest).toBeGreaterThanOrEqual(20000);
  });

  it.each([
    ['ral_classic', 'RAL 1000', 'Green beige', '#c9bb88', 1],
    ['ral_classic', 'RAL 5005', 'Signal blue', '#005287', 5],
    ['ral_classic', 'RAL 5003', 'Sapphire blue', null, 5],
    ['ral_classic', 'RAL 9005', 'Jet black', null, 9],
    ['iscc_nbs', '1', 'Vivid Pink', '#ffb5ba', null],
    ['iscc_nbs', '129', 'Vivid Yellowish Green', null, null],
    ['iscc_nbs', '267', 'Black', '#222222', 12],
    ['le_corbusier', '32001', 'blanc', '#eadbc0', 1931],
    ['le_corbusier', '4320W', 'le jaune vif', '#f2bb1d', 1959],
    ['werner', '1', 'Snow White', '#f1e9cd', 1],
    ['werner', '110', 'Blackish Brown', '#453b32', 10],
    ['ridgway', "XIII 1'i", 'Acajou Red', null, 13],
    ['ridgway', 'XXII 47*k', 'Gendarme Blue', null, 22],
    ['wada_sanzo', '1', 'Hermosa Pink', '#ffb3f0', null],
    ['wada_sanzo', '72', 'Buffy Citrine', '#888d2a', null],
  ])('%s has code %j for %j', (id, code, name, hex, groupCode) => {
    const items = generated.catalogs.get(`assets/catalogs/${id}.json`) ?? [];
    const hit = items.filter((i) => i.Code === code);
    expect(hit).toHaveLength(1);
    expect(hit[0].Name).toBe(name);
    if (hex !== null) expect(hit[0].HEX).toBe(hex);
    if (groupCode !== null) expect(hit[0].GroupCode).toBe(groupCode);
  });
});

describe('the shipped pictures', () => {
  const picture = (path: string) => decodePng(readFileSync(join(publicDir, path)));

  it.each(['appIcon', 'variationsIcon', 'complimentIcon', 'triadikIcon', 'analogIcon'])(
    'assets/icons/%s.png is 192 px with a transparent corner',
    (name) => {
      const png = picture(`assets/icons/${name}.png`);
      expect([png.width, png.height]).toEqual([192, 192]);
      expect(png.rgba[3]).toBe(0);
      expect(png.rgba.some((v, i) => i % 4 === 3 && v === 255)).toBe(true);
    },
  );

  it.each([
    ['favicon.png', 64],
    ['pwa-192.png', 192],
    ['pwa-512.png', 512],
    ['pwa-maskable-512.png', 512],
  ])('%s is %i px', (path, size) => {
    const png = picture(path);
    expect([png.width, png.height]).toEqual([size, size]);
  });

  it('fills the whole maskable icon, since a launcher may show any part of it', () => {
    const png = picture('pwa-maskable-512.png');
    expect(png.rgba.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
  });
});
