// Leaderboard places: equal scores share a place and the next score takes the next one, in the
// order the server sent the rows.

/** Each distinct score's place index (0 = first), by its first appearance. */
export function densePlaces(scores: readonly number[]): Map<number, number> {
  const places = new Map<number, number>();
  for (const score of scores) if (!places.has(score)) places.set(score, places.size);
  return places;
}
