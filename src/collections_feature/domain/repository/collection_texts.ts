/** What the collection stores tell the user beyond their limits and notices (lookup keys). */
export const collectionTexts = {
  openElsewhere:
    'Your collections are open in another Chromary window. They will show here when that window is closed.',
  unreadable:
    'This collection could not be read. Its file is kept as it is, and nothing can be saved into it.',
  unavailable: 'Collections cannot be kept on this device in this browser.',
  closed: 'The collections were closed. Reload the page to go on.',
  noRoom: 'The device has no room to save. Free some space and try again.',
  saveFailed: 'Could not save to the device. Please try again.',
  deleteFailed: 'Could not delete from the collection. Please try again.',
  broughtBack: '{count} saved items brought back',
  leftInKeptPart:
    '{count} saved items did not fit and stay in the kept file. Delete some items and bring them back again.',
  cannotOpenEntry: 'This saved item is incomplete and cannot be opened.',
  mayBeCleared:
    'This browser may clear saved collections when it needs space. Installing the app or backing up the collections (in the menu) keeps them.',
} as const;
