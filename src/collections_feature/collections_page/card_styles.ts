/** A raised white card of the collections page; its texts stay dark in both themes. */
export const collectionCard = {
  bgcolor: '#FFFFFF',
  color: '#212121',
  borderRadius: '10px',
  overflow: 'hidden',
} as const;

/** The icon buttons of a saved entry: 48 px touch targets, dark on the white card. */
export const cardIconButton = { width: 48, height: 48, color: '#212121' } as const;

/** The gap between the items of the palette and set lists. */
export const listGap = 18;

/** The margin at the left and right of the grids and lists. */
export const sideMargin = 15;

/** A saved colour's name and code, as its swatch is called: "Pearl orange RAL 2013". */
export function colorLabel(color: { readonly name: string; readonly code: string }): string {
  return [color.name.trim(), color.code.trim()].filter((part) => part !== '').join(' ');
}
