/**
 * Splits a swatch label of the form "Name (Code)", as this app and many makers write them, into
 * its name and code; the code is the last balanced bracketed part, after a space. Any other label
 * is a name alone.
 */
export function splitSwatchLabel(label: string): { name: string; code: string } {
  const text = label.trim();
  if (!text.endsWith(')')) return { name: text, code: '' };
  let depth = 0;
  for (let i = text.length - 1; i >= 0; i--) {
    if (text[i] === ')') depth++;
    else if (text[i] === '(' && --depth === 0) {
      const name = text.slice(0, i);
      const code = text.slice(i + 1, -1).trim();
      if (i === 0 || !/\s$/.test(name) || name.trim() === '' || code === '') break;
      return { name: name.trim(), code };
    }
  }
  return { name: text, code: '' };
}
