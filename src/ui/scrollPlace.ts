// Where a scrolled box stands, kept while it is hidden or while the box shows other rows, and put
// back later. A box that holds a long list keeps its place as the row at its top edge and how far
// into that row it is scrolled: the heights of rows not drawn are guesses until they are drawn
// again, so an offset in pixels would come back at another card.

/** The row at the box's top edge, by its key, and how far into it (in CSS pixels) the box is scrolled. */
export type RowPlace = { key: string; within: number };

/** A box's place: its offset, and the row at its top edge when it holds a long list. */
export type ScrollPlace = { top: number; row?: RowPlace };

/** What a long list drawn in a box does for the box's place. */
export type PlacedRows = {
  /** The row at this offset of the box, or none while the list is empty. */
  rowAt(top: number): RowPlace | undefined;
  /** Scrolls the box until the row stands where it stood; false when the list has no such row. */
  bringBack(row: RowPlace): boolean;
};

const TOP: ScrollPlace = { top: 0 };

const rowsOfBox = new WeakMap<Element, PlacedRows>();

/** Tells the box which list it holds, until the returned function is called. */
export function placeRowsIn(box: Element, rows: PlacedRows): () => void {
  rowsOfBox.set(box, rows);
  return () => {
    if (rowsOfBox.get(box) === rows) rowsOfBox.delete(box);
  };
}

export function placeOf(box: Element): ScrollPlace {
  const top = box.scrollTop;
  const row = rowsOfBox.get(box)?.rowAt(top);
  return row === undefined ? { top } : { top, row };
}

/** The row of the place when the box's list still holds it, else the place's offset. */
export function putPlace(box: Element, place: ScrollPlace): void {
  if (place.row !== undefined && rowsOfBox.get(box)?.bringBack(place.row)) return;
  if (box.scrollTop !== place.top) box.scrollTop = place.top;
}

/** The places of several boxes, or of one box showing several lists in turn, by name. */
export class PlaceKeeper<K> {
  private readonly places = new Map<K, ScrollPlace>();

  /** Notes where the box stands now as the place `name`. */
  keep(name: K, box: Element): void {
    this.places.set(name, placeOf(box));
  }

  /** Where `name` was left; the top for a place never left. */
  at(name: K): ScrollPlace {
    return this.places.get(name) ?? TOP;
  }

  putBack(name: K, box: Element): void {
    putPlace(box, this.at(name));
  }

  forget(name: K): void {
    this.places.delete(name);
  }

  names(): K[] {
    return [...this.places.keys()];
  }
}
