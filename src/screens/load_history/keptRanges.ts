import type { DataLoadParams } from '../../app/screenParams';
import {
  type MinuteHistory,
  type MinutePoint,
  pointsBetween,
  type RangeSummary,
  seriesKey,
  summarize,
} from '../../live/minuteHistory';
import { type HistoryRange, RANGE_SPAN_MS } from './DataLoadController';

export type KeptRange = Exclude<HistoryRange, '20 MIN'>;

/** One entry's kept minutes within a range, with their mean and peak. */
export interface RangePage {
  from: number;
  to: number;
  points: readonly MinutePoint[];
  summary: RangeSummary | undefined;
}

/**
 * The pages of one kept day in each range, each worked out once when first drawn and shared by
 * the chart and the value row; every range ends at the moment it was first asked for.
 */
export class KeptRanges {
  private readonly ends = new Map<KeptRange, number>();
  private readonly pages = new Map<string, RangePage>();

  constructor(
    private readonly day: MinuteHistory,
    private readonly params: DataLoadParams,
    private readonly now: () => Date,
  ) {}

  page(range: KeptRange, entry: number): RangePage {
    const key = `${range}|${entry}`;
    const made = this.pages.get(key);
    if (made) return made;
    const to = this.ends.get(range) ?? this.now().getTime();
    this.ends.set(range, to);
    const from = to - RANGE_SPAN_MS[range];
    const points = pointsBetween(this.day[seriesKey(this.params, entry)]?.points ?? [], from, to);
    const page = { from, to, points, summary: summarize(points) };
    this.pages.set(key, page);
    return page;
  }
}
