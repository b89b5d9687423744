import { domToCanvas } from 'modern-screenshot';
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

/** Draws `element` as it is laid out now into a picture of its size × `pixelRatio`. */
export async function takePicture(element: HTMLElement, pixelRatio: number): Promise<Picture> {
  await whenDrawable(element);
  const canvas = await domToCanvas(element, { scale: pixelRatio, backgroundColor: null });
  return new Picture(canvas);
}
