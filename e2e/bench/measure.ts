import type { Locator } from 'playwright-core';

/** A numeric command-line option (`--name value`), or the fallback. */
export function arg(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? Number(process.argv[index + 1]) : fallback;
}

export type Frames = { frames: number; elapsed: number; longest: number; over50: number; atEnd: boolean };

/**
 * Scrolls the element by `step` pixels a frame for `ms` (or, with `stopAtEnd`, until its end) and
 * answers the frames painted meanwhile.
 */
export function scrollFor(list: Locator, step: number, ms: number, stopAtEnd = false): Promise<Frames> {
  return list.evaluate(
    (element, options) =>
      new Promise<Frames>((resolve) => {
        const scroller = element as HTMLElement;
        let frames = 0;
        let longest = 0;
        let over50 = 0;
        let first = 0;
        let last = 0;
        const tick = (now: number) => {
          if (first === 0) first = now;
          else {
            frames += 1;
            longest = Math.max(longest, now - last);
            if (now - last > 50) over50 += 1;
          }
          last = now;
          scroller.scrollTop += options.step;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (!(options.stopAtEnd && atEnd) && now - first < options.ms) requestAnimationFrame(tick);
          else resolve({ frames, elapsed: now - first, longest, over50, atEnd });
        };
        requestAnimationFrame(tick);
      }),
    { step, ms, stopAtEnd },
  );
}
