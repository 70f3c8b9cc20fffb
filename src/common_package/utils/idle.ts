// The browser's idle time, for work that may wait until the page has nothing better to do.

export type IdleDeadline = { timeRemaining(): number };
type IdleCallback = (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => void;

/**
 * Runs `work` when the browser is idle, at the latest after `timeoutMs`; where it cannot tell, in
 * the next task, with no deadline.
 */
export function whenIdle(work: (deadline: IdleDeadline | null) => void, timeoutMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) idle(work, { timeout: timeoutMs });
  else setTimeout(() => work(null), 0);
}

/**
 * Runs `steps` one after another in the browser's idle time, as many as each idle moment has room
 * for (at the latest one per `timeoutMs`); where the browser cannot tell, one per task.
 */
export function stepWhenIdle(steps: (() => unknown)[], timeoutMs: number): void {
  const pending = [...steps];
  const step = (deadline: IdleDeadline | null) => {
    do pending.shift()?.();
    while (pending.length > 0 && deadline !== null && deadline.timeRemaining() > 2);
    if (pending.length > 0) whenIdle(step, timeoutMs);
  };
  if (pending.length > 0) whenIdle(step, timeoutMs);
}

/**
 * Runs `steps` in tasks of at most about `budgetMs` each (a step is not split), each task after the
 * tasks already queued (an answer's delivery among them): for work that fills the page's waits for
 * the network at start-up, when the browser holds its idle callbacks back until the page has loaded.
 */
export function stepInTasks(steps: (() => unknown)[], budgetMs = 8): void {
  const pending = [...steps];
  const step = () => {
    const started = Date.now();
    do pending.shift()?.();
    while (pending.length > 0 && Date.now() - started < budgetMs);
    if (pending.length > 0) setTimeout(step, 0);
  };
  if (pending.length > 0) setTimeout(step, 0);
}
