// Where a mouse drag over the carousel settles.

/** A press that moves less than this is a click, not a drag. */
export const DRAG_THRESHOLD_PX = 6;
/** A drag over this share of a card carries on to the next card. */
const CARRY_SHARE = 0.15;

/**
 * The card a drag settles on: the card it started on, or its neighbour in the drag's
 * direction once the drag went far enough; never more than one card, never past the ends.
 */
export function dragTarget(startLeft: number, dx: number, cardWidth: number, lastIndex: number): number {
  const start = Math.round(startLeft / cardWidth);
  const step = Math.abs(dx) > cardWidth * CARRY_SHARE ? (dx < 0 ? 1 : -1) : 0;
  return Math.min(Math.max(start + step, 0), Math.max(lastIndex, 0));
}
