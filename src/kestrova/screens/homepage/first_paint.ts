// The start-up's user-timing mark: set in the frame that paints the home's first section, once per
// page (the start-up benchmark reads it).
export const FIRST_SECTION_MARK = 'home-first-section';

let marked = false;

/** Marks the first section's paint; called once its first commit is done. */
export function markFirstSection(): void {
  if (marked || typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  marked = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => performance.mark(FIRST_SECTION_MARK));
  else performance.mark(FIRST_SECTION_MARK);
}
