/*
 * Turns monthly sales into an SVG line chart. Each render derives a time scale and a sales scale
 * from the data and the current width, and the line, ticks and month markers all go through them,
 * so they line up. The column's width serves until onLayout reports the real one.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import { G, Line, Path, Rect, Svg, Text as SvgText } from './chart_primitives';
import { palette } from '../../../common_package/utils/theme';
import type { YearlyResult } from '../../models/dashboard/dashboard_records';
import { createSampleData, type TimeSeriesData } from './sales_chart_data';

// The monthly sales: one line on a time axis (a skipped month leaves a wider gap), one labelled
// line per month, full width, half as high, on white. It does not animate.

const PAD = { left: 40, right: 12, top: 12, bottom: 20 };
const ANNOTATION = palette.grey400;
const DAY = 86_400_000;

/** The top of the sales axis: a round number at or above the largest value. */
function niceMax(max: number): number {
  // The logarithm below needs a positive number. Returning 1 also keeps top above bottom, so y
  // never divides by zero.
  if (max <= 0) return 1;
  // The step is the power of ten at or below the maximum: 2340 gives 1000, and 2.34 rounded up to
  // 3 makes the axis end at 3000.
  const step = 10 ** Math.floor(Math.log10(max));
  return Math.ceil(max / step) * step;
}

export function TimeSeriesLineAnnotationChart(props: { data: TimeSeriesData; animate?: false }) {
  const column = useColumnSize();
  const [width, setWidth] = useState<number | null>(null);
  const w = width ?? column.width;
  const h = w / 2;
  // Copied first because sort works in place and the array belongs to the caller. The path joins
  // points in array order, so they must be in time order. Only the first series is drawn.
  const points = [...props.data.seriesList[0].data].sort((a, b) => a.time.getTime() - b.time.getTime());
  const times = points.map((p) => p.time.getTime());
  // The 15 days on each side keep the end points off the edges and give a single point a 30-day
  // range, so x does not divide by zero. Without points the axis covers the last 180 days.
  const first = times.length ? Math.min(...times) - 15 * DAY : Date.now() - 180 * DAY;
  const last = times.length ? Math.max(...times) + 15 * DAY : Date.now();
  const top = niceMax(Math.max(0, ...points.map((p) => p.sales)));
  const bottom = Math.min(0, ...points.map((p) => p.sales));
  const x = (t: number) => PAD.left + ((t - first) / (last - first)) * (w - PAD.left - PAD.right);
  // SVG y grows downwards, hence the "1 -". With w = 400 and h = 200, top lands at 12 and bottom
  // at 180.
  const y = (v: number) => PAD.top + (1 - (v - bottom) / (top - bottom)) * (h - PAD.top - PAD.bottom);
  // The first point moves the pen and the rest draw lines. No points give an empty string, and the
  // Path is then left out.
  const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${x(p.time.getTime()).toFixed(1)},${y(p.sales).toFixed(1)}`).join(' ');
  const ticks = [bottom, (bottom + top) / 2, top];
  return (
    <View testID="sales-chart" style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Svg width={w} height={h}>
        <Rect x={0} y={0} width={w} height={h} fill={palette.white} />
        {ticks.map((v) => (
          <G key={`tick-${v}`}>
            <Line x1={PAD.left} x2={w - PAD.right} y1={y(v)} y2={y(v)} stroke={palette.grey200} strokeWidth={1} />
            <SvgText x={PAD.left - 4} y={y(v) + 4} fontSize={10} fill={palette.grey700} textAnchor="end">
              {String(Math.round(v))}
            </SvgText>
          </G>
        ))}
        {props.data.annotations.map((a) => {
          // Uses the same scale as the points, so a marker with a point's time stands exactly on
          // that point.
          const ax = x(a.time.getTime());
          return (
            <G key={`annotation-${a.time.getTime()}`} testID="sales-chart-annotation">
              <Line x1={ax} x2={ax} y1={PAD.top} y2={h - PAD.bottom} stroke={ANNOTATION} strokeWidth={1} strokeDasharray="3,3" />
              <SvgText x={ax + 3} y={PAD.top + 2} fontSize={9} fill={palette.grey700} transform={`rotate(90 ${ax + 3} ${PAD.top + 2})`}>
                {a.label}
              </SvgText>
            </G>
          );
        })}
        <Line x1={PAD.left} x2={w - PAD.right} y1={h - PAD.bottom} y2={h - PAD.bottom} stroke={palette.grey500} strokeWidth={1} />
        {path ? <Path d={path} stroke={palette.blue500} strokeWidth={2} fill="none" testID="sales-chart-line" /> : null}
      </Svg>
    </View>
  );
}

/** The chart of the dashboard's months. */
TimeSeriesLineAnnotationChart.withSampleData = (months: readonly YearlyResult[] | undefined) => (
  <TimeSeriesLineAnnotationChart data={createSampleData(months)} animate={false} />
);

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: palette.white },
});
