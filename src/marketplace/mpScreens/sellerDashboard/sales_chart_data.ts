import { formatDate, toDateTimeFormat } from '../../../common_package/utils/Utils';
import type { YearlyResult } from '../../models/dashboard/dashboard_records';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** One chart point: the first day of a month and its sales, truncated toward zero. */
export type TimeSeriesSales = { time: Date; sales: number };

/** The one "Sales" series and one line annotation per month. */
export type TimeSeriesData = {
  seriesList: { id: 'Sales'; data: TimeSeriesSales[] }[];
  annotations: { time: Date; label: string }[];
};

/**
 * The chart of the months in answer order: a month whose "mm_yy" gives no date is skipped, and so
 * is one whose "total" is no number.
 */
export function createSampleData(months: readonly YearlyResult[] | undefined): TimeSeriesData {
  const data: TimeSeriesSales[] = [];
  const annotations: { time: Date; label: string }[] = [];
  for (const month of months ?? []) {
    const parsed = toDateTimeFormat(month.getFormattedDateTime());
    const total = month.total !== undefined && DECIMAL.test(month.total) ? Number.parseFloat(month.total) : undefined;
    if (!parsed || total === undefined) continue;
    const time = new Date(parsed.getFullYear(), parsed.getMonth(), 1);
    data.push({ time, sales: Math.trunc(total) });
    annotations.push({
      time,
      label: formatDate({ year: time.getFullYear(), month: time.getMonth() + 1, day: 1, hour: 0, minute: 0, second: 0, ms: 0 }, 'MMMM yyyy'),
    });
  }
  return { seriesList: [{ id: 'Sales', data }], annotations };
}
