import { memo, useState } from 'react';
import { Text, View } from 'react-native';
import type { MinutePoint, RangeSummary } from '../../live/minuteHistory';
import { MINUTE_MS } from '../../live/minuteHistory';
import { themedStyles } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { LoadChart } from '../../widgets/LoadChart';
import { RangeChart } from '../../widgets/RangeChart';
import { type MeasureKind, rangeTop, roundHalfUp, unitOf } from './history';

/** One entry's kept minutes within a range [from, to], with their mean and peak. */
export interface KeptPage {
  from: number;
  to: number;
  points: readonly MinutePoint[];
  summary: RangeSummary | undefined;
}

// The device's own way of writing a time of day, with its 12- or 24-hour choice.
const TIME_OF_DAY = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
export const timeText = (ms: number) => TIME_OF_DAY.format(ms);

/** "Peak 91˚C at 14:32" */
const peakText = ({ peak, peakAt }: RangeSummary, kind: MeasureKind) =>
  `Peak ${roundHalfUp(peak)}${unitOf(kind)} at ${timeText(peakAt)}`;

export const keptRangeTop = (kind: MeasureKind, page: KeptPage) =>
  rangeTop(
    kind,
    page.points.map((p) => p.max),
  );

/**
 * What was given while `shown` was last true: a chart hidden behind another keeps what it drew,
 * so the replies that come meanwhile cost it nothing, and showing it again only updates it.
 */
function useHeldWhileHidden<T>(value: T, shown: boolean): T {
  const [held, setHeld] = useState(value);
  if (shown && held !== value) setHeld(value);
  return shown ? value : held;
}

const HIDDEN = { display: 'none' } as const;

export interface HistoryPageProps {
  title: string;
  /** The recent replies of the entry, newest first. */
  series: readonly number[];
  kind: MeasureKind;
  /** The page's width, its padding included. */
  width: number;
  /** Off screen and not being dragged into view: a kept range's chart is left out. */
  inView: boolean;
  /** The chosen kept range's page; undefined while the recent replies are chosen. */
  kept: KeptPage | undefined;
}

/**
 * One entry's page of the load history. Once a kept range has been drawn, its chart stays in
 * place behind the recent one (and the other way round), so a switch of range shows what is
 * there and updates it, rather than building a chart anew.
 */
export const HistoryPage = memo(function HistoryPage({
  title,
  series,
  kind,
  width,
  inView,
  kept,
}: HistoryPageProps) {
  const styles = useStyles();
  const keptShown = kept !== undefined;
  const recent = useHeldWhileHidden(series, !keptShown);
  const range = useHeldWhileHidden(kept, keptShown);
  const unit = unitOf(kind);
  const chartWidth = width - 2 * PAGE_PADDING;
  return (
    <View style={styles.page}>
      <Text style={styles.pageTitle} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={keptShown ? HIDDEN : undefined}>
        <LoadChart series={recent} top={rangeTop(kind, recent)} unit={unit} width={chartWidth} />
      </View>
      {range && (
        <View style={keptShown ? undefined : HIDDEN}>
          <Text style={styles.peak}>{range.summary ? peakText(range.summary, kind) : ' '}</Text>
          {/* A kept range's chart costs a frame of its own: drawn once in view. */}
          {inView && (
            <RangeChart
              points={range.points}
              stepMs={MINUTE_MS}
              from={range.from}
              to={range.to}
              top={keptRangeTop(kind, range)}
              unit={unit}
              width={chartWidth}
              peakAt={range.summary?.peakAt}
              timeText={timeText}
            />
          )}
        </View>
      )}
    </View>
  );
});

const PAGE_PADDING = spacing.md;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, paddingHorizontal: PAGE_PADDING, paddingTop: spacing.lg },
  pageTitle: {
    color: colors.textStrong,
    fontSize: 16,
    fontWeight: '900',
    marginBottom: spacing.md,
  },
  peak: { color: colors.textStrong, fontSize: 14, fontWeight: '700', marginBottom: spacing.xs },
}));
