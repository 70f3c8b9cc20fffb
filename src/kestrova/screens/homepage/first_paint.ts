// The home's first paint: the user-timing mark set in the frame that paints its first section, once
// per page (the start-up benchmark reads it), and the work that waits for that paint.
export const FIRST_SECTION_MARK = 'home-first-section';

let painted = false;
let marked = false;
const waiting: (() => void)[] = [];

function runWaiting(): void {
  for (const work of waiting.splice(0)) work();
}

/** Marks the first section's paint; called once its first commit is done. */
export function markFirstSection(): void {
  if (marked) return;
  marked = true;
  const paint = () => {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(FIRST_SECTION_MARK);
    painted = true;
    // the next task, so the frame is drawn first
    setTimeout(runWaiting, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(paint);
  else paint();
}

/** Runs `work` once the first home section has been painted (soon when it has been). */
export function afterFirstPaint(work: () => void): void {
  waiting.push(work);
  if (painted) setTimeout(runWaiting, 0);
}
