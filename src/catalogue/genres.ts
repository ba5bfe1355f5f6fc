/** "Every type": what the Category tab's "همه" button selects, and what a genre list then sends. */
export const EVERY_TYPE = { id: '-1', name: '' } as const;

/** Tile columns and the window-width divisor of a tile's height. */
export const tileLayout = (landscape: boolean) =>
  landscape ? { columns: 4, heightDivisor: 7 } : { columns: 2, heightDivisor: 4 };

/** The title of a genre list: "{type} های {genre}" when a type is chosen, else the genre alone. */
export const genreListTitle = (name: string, typeName: string | undefined) => (typeName ? `${typeName} های ${name}` : name);
