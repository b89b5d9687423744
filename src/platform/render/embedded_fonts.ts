// The page's web fonts as CSS that a picture can carry: a drawn picture is a
// document of its own and sees none of the page's fonts, so each face it needs
// travels inside it as a data URL. The font files are read once per page, and
// the @font-face rules are read again only when the page's faces change.
import {
  faceCss,
  firstDrawnSource,
  neededFaces,
  type FaceRule,
  type FontSource,
} from './font_faces';

interface SheetFace extends FaceRule {
  /** The file the face loads from, its address resolved; null when it has none we draw. */
  readonly source: FontSource | null;
}

/** The page's @font-face rules, with the font faces they were read for. */
let known: { readonly faces: readonly FontFace[]; readonly rules: readonly SheetFace[] } | null =
  null;

/** Each font file as a data URL, by address. */
const files = new Map<string, Promise<string>>();

function pageFaces(): FontFace[] {
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => faces.push(face));
  return faces;
}

function resolvedSource(rule: CSSFontFaceRule): FontSource | null {
  const source = firstDrawnSource(rule.style.getPropertyValue('src'));
  if (!source) return null;
  try {
    return {
      ...source,
      url: new URL(source.url, rule.parentStyleSheet?.href ?? document.baseURI).href,
    };
  } catch (_) {
    // An address that does not resolve loads nothing on the page either.
    return null;
  }
}

function readRules(rules: CSSRuleList, into: SheetFace[]): void {
  for (const rule of rules) {
    if (rule instanceof CSSFontFaceRule) {
      const descriptors: [string, string][] = [];
      for (let i = 0; i < rule.style.length; i++) {
        const name = rule.style.item(i);
        descriptors.push([name, rule.style.getPropertyValue(name)]);
      }
      into.push({ descriptors, source: resolvedSource(rule) });
    } else if (rule instanceof CSSImportRule) {
      if (rule.styleSheet) readSheet(rule.styleSheet, into);
    } else if ('cssRules' in rule && rule.cssRules instanceof CSSRuleList) {
      // @media, @supports, @layer and the like.
      readRules(rule.cssRules, into);
    }
  }
}

function readSheet(sheet: CSSStyleSheet, into: SheetFace[]): void {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch (_) {
    // A style sheet from another origin keeps its rules to itself.
    return;
  }
  readRules(rules, into);
}

/**
 * The page's @font-face rules. Each rule stands behind one of the page's font
 * faces, so while those are the same the rules are; the style sheets (many
 * and large, with the components' styles) are read only when they are not.
 */
function pageFaceRules(): readonly SheetFace[] {
  const faces = pageFaces();
  if (known && known.faces.length === faces.length && known.faces.every((f, i) => f === faces[i])) {
    return known.rules;
  }
  const rules: SheetFace[] = [];
  for (const sheet of document.styleSheets) readSheet(sheet, rules);
  known = { faces, rules };
  return rules;
}

function asDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The font file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/** The font file at `url` as a data URL (as it is, if it is one); read once, and again after a failure. */
function fontFile(url: string): Promise<string> {
  if (url.startsWith('data:')) return Promise.resolve(url);
  let data = files.get(url);
  if (!data) {
    data = fetch(url, { cache: 'force-cache' })
      .then((response) => {
        if (!response.ok) throw new Error(`The font file answered ${response.status}.`);
        return response.blob();
      })
      .then(asDataUrl);
    files.set(url, data);
    data.catch(() => files.delete(url));
  }
  return data;
}

/**
 * CSS with the @font-face rules that may draw the given letters, their files
 * inline, in the page's order. `letters` maps each family (lower case, no
 * quotes) to the letters of the texts that name it. A face whose file cannot
 * be read is left out; its letters fall back as they would on the page.
 */
export async function embeddedFontCss(
  letters: ReadonlyMap<string, ReadonlySet<string>>,
): Promise<string> {
  const faces = await Promise.all(
    neededFaces(pageFaceRules(), letters).map(async ({ descriptors, source }) => {
      if (!source) return '';
      try {
        const data = await fontFile(source.url);
        const format = source.format ? ` format("${source.format}")` : '';
        return faceCss({ descriptors }, `url("${data}")${format}`);
      } catch (_) {
        return '';
      }
    }),
  );
  return faces.filter((css) => css !== '').join('\n');
}
