import { createContext, destroyContext, domToCanvas } from 'modern-screenshot';
import { embeddedFontCss } from './embedded_fonts';
import { paintedStyles } from './painted_styles';
import { Picture } from './picture';

/**
 * Resolves once the fonts of every text inside `element` (the subsets for the
 * letters it shows) and its pictures have loaded, so a picture never shows a
 * fallback font or a half-loaded image.
 */
export async function whenDrawable(element: HTMLElement): Promise<void> {
  const waits: Promise<unknown>[] = [];
  const asked = new Set<string>();
  const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (!parent || text.trim() === '') continue;
    const style = getComputedStyle(parent);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const key = `${font}\n${text}`;
    if (asked.has(key)) continue;
    asked.add(key);
    waits.push(document.fonts.load(font, text).catch(() => []));
  }
  for (const image of element.querySelectorAll('img')) {
    // A broken image draws as the browser draws it; only loading is waited for.
    waits.push(image.decode().catch(() => undefined));
  }
  await Promise.all(waits);
  await document.fonts.ready;
}

// The styles of a bare element of each kind, against which the drawing library
// tells which styles of an element to copy. It finds them in a blank frame it
// makes for each picture; they never change, so they are kept for the page
// after the first picture and each picture gets a fresh copy to work on (the
// library trims its copy as it goes).
type DefaultStyles = Map<string, Map<string, unknown>>;
const pageDefaults: DefaultStyles = new Map();

class KeptDefaultStyles extends Map<string, Map<string, unknown>> {
  override has(key: string): boolean {
    return super.has(key) || pageDefaults.has(key);
  }

  override get(key: string): Map<string, unknown> | undefined {
    let styles = super.get(key);
    const kept = pageDefaults.get(key);
    if (!styles && kept) {
      styles = new Map(kept);
      super.set(key, styles);
    }
    return styles;
  }

  override set(key: string, styles: Map<string, unknown>): this {
    if (!pageDefaults.has(key)) pageDefaults.set(key, new Map(styles));
    return super.set(key, styles);
  }
}

let pagePaintedStyles: string[] | null = null;

/** The computed styles a picture copies, in the browser's order; the same for every element. */
function stylesToCopy(): string[] {
  pagePaintedStyles ??= paintedStyles(getComputedStyle(document.documentElement));
  return pagePaintedStyles;
}

/** Draws `element` as it is laid out now into a picture of its size × `pixelRatio`. */
export async function takePicture(element: HTMLElement, pixelRatio: number): Promise<Picture> {
  await whenDrawable(element);
  const context = await createContext(element, {
    scale: pixelRatio,
    backgroundColor: null,
    autoDestruct: true,
    includeStyleProperties: stylesToCopy(),
    // Once the element is copied, the letters it draws in each family are known:
    // only the faces that may draw them go into the picture, read once per page.
    onCloneNode: async () => {
      const css = await embeddedFontCss(context.fontFamilies);
      // An empty text would make the library read every face of the page's style sheets.
      context.font = { cssText: css === '' ? '/* no web fonts */' : css };
    },
  });
  context.defaultComputedStyles = new KeptDefaultStyles();
  try {
    return new Picture(await domToCanvas(context));
  } finally {
    destroyContext(context);
  }
}
