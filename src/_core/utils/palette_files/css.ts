import type { PaletteForExport } from './palette_colors';
import { hexText, oneLine, rgbOf, slug } from './palette_colors';

/** Text safe inside a CSS comment. */
function commentText(text: string): string {
  return oneLine(text).replaceAll('*/', '* /');
}

/**
 * CSS custom properties on `:root`, one per colour, named "--" and the slug
 * of the colour's name (or code), made unique with "-2", "-3"...; each
 * carries the lower-case HEX and a comment with the name and the code.
 */
export function encodeCss(palette: PaletteForExport): string {
  const lines: string[] = [];
  const title = commentText(palette.title);
  if (title) lines.push(`/* ${title} */`);
  lines.push(':root {');
  const used = new Set<string>();
  palette.colors.forEach((color, index) => {
    const base = slug(color.name) || slug(color.code) || `color-${index + 1}`;
    let name = base;
    for (let n = 2; used.has(name); n++) name = `${base}-${n}`;
    used.add(name);
    const note = [color.name, color.code]
      .map(commentText)
      .filter((t) => t !== '')
      .join(', ');
    const value = hexText(rgbOf(color.hex)).toLowerCase();
    lines.push(`  --${name}: ${value};${note ? ` /* ${note} */` : ''}`);
  });
  lines.push('}');
  return lines.join('\n') + '\n';
}
