import { setLogSink } from '../common_package/utils/log';

/** The debug log's lines of each test of the file (captured from its start, cleared between tests). */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));
  return lines;
}

/** Whether a line of the log holds `text`. */
export const logged = (lines: readonly string[], text: string): boolean => lines.some((line) => line.includes(text));
