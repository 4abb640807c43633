import { intlLocale, t } from '../../i18n/i18n';
import { memo, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { ScreenState } from '../../model/screenState';
import { useServices } from '../../app/services';
import { member } from '../../net/apiResult';
import { memberOf } from '../../model/json';
import { isNoValue, shownValue } from '../../model/measures';
import { themedStyles, usePalette } from '../../theme/palette';
import { LoadBarRow } from '../../widgets/LoadBarRow';
import { LoadChart } from '../../widgets/LoadChart';
import { PagedView } from '../../widgets/PagedView';
import { BackArrowButton } from '../../widgets/RoundIconButton';
import { TitleBar, TitleBarTitle } from '../../widgets/TitleBar';
import { DATA_LOAD_PARAMS, type DataLoadParams, type DataLoadType } from '../../app/screenParams';
import { DataLoadController, HISTORY_RANGES, type HistoryRange } from './DataLoadController';
import { KeptRanges, type RangePage } from './keptRanges';
import { type History, historyKey } from '../../live/readingHistory';
import type { KeptDay } from '../../live/dayHistories';
import { MINUTE_MS, type MinuteHistory, type RangeSummary } from '../../live/minuteHistory';
import { useLinkHistory, useLinkReadings } from '../../app/useLiveLink';
import { SolidButton } from '../../widgets/Buttons';
import { RangeChart } from '../../widgets/RangeChart';
import { SegmentedTabs } from '../../widgets/SegmentedTabs';
import {
  currentValue,
  dateText,
  type MeasureKind,
  measureKind,
  rangeTop,
  roundHalfUp,
  valueRowText,
} from './history';
import { useTemperatureUnit } from '../../app/useTemperatureUnit';
import type { TemperatureUnit } from '../../model/temperature';
import { spacing } from '../../theme/spacing';

/**
 * Serves as both the area's minimum height and the pager's height, so the value row stays put when
 * the chart replaces the spinner.
 */
export const CHART_AREA_HEIGHT = 300;

interface ChartPage {
  title: string;
  series: readonly number[];
}

const NO_SERIES: History = [];
const NO_DAY = new ScreenState<{ history: MinuteHistory }>({ history: {} });

/** The kept day's minutes, redrawn with each reply it takes. */
function useKeptDay(day: KeptDay | undefined): MinuteHistory {
  const state = day?.drawn ?? NO_DAY;
  return useSyncExternalStore(state.subscribe, state.get, state.get).history;
}

// A formatter is costly to make (more than the chart it labels): one is kept per language.
let timeFormat: { locale: string; format: (ms: number) => string } | undefined;

/** A time of day as the language shown writes it. */
function timeText(ms: number): string {
  const locale = intlLocale();
  if (timeFormat?.locale !== locale) {
    const { format } = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    timeFormat = { locale, format };
  }
  return timeFormat.format(ms);
}

// A range change redraws the chart and the value row only: the parts below keep their props.
const DataLoadTitleBar = memo(function DataLoadTitleBar({
  title,
  onBack,
}: {
  title: string;
  onBack: () => void;
}) {
  return (
    <TitleBar
      left={{ content: <BackArrowButton onPress={onBack} /> }}
      body={{ content: <TitleBarTitle text={title} /> }}
      right={{ content: null }}
    />
  );
});

const TodayHeading = memo(function TodayHeading({ date }: { date: string }) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.today}>{t('loadHistory.today')}</Text>
      <Text style={styles.date}>{date}</Text>
    </>
  );
});

const ExportButton = memo(SolidButton);

/** "Peak 91˚C at 14:32" */
const peakText = ({ peak, peakAt }: RangeSummary, kind: MeasureKind, unit: TemperatureUnit) =>
  t('loadHistory.peakAt', { value: valueRowText(peak, kind, unit), time: timeText(peakAt) });

/** One page per entry of a list member, or one page for an object member; none while nothing is charted. */
/** The title of what is charted, in the language shown. */
function shownTitle(params: DataLoadParams): string {
  const types = Object.keys(DATA_LOAD_PARAMS) as DataLoadType[];
  const type = types.find((key) => DATA_LOAD_PARAMS[key].title === params.title);
  return type === undefined ? params.title : t(`loadTitle.${type}`);
}

function chartPages(deviceMember: unknown, data: History, params: DataLoadParams): ChartPage[] {
  if (data.length === 0 || deviceMember === undefined || deviceMember === null) return [];
  if (Array.isArray(deviceMember)) {
    return deviceMember.map((entry, k) => ({
      title: `${params.deviceSingular} #${k + 1} ${String(memberOf(entry, 'Name') ?? '')}`,
      series: data[k] ?? [],
    }));
  }
  return [{ title: shownTitle(params), series: data[0] }];
}

/** The chosen range; what reads it is drawn again at a switch, and nothing else. */
function useRange(controller: DataLoadController): HistoryRange {
  const { range } = controller;
  return useSyncExternalStore(range.subscribe, range.get, range.get).range;
}

/**
 * The range a page draws: the chosen one while the page is in view. A page out of view keeps
 * what it drew until it comes into view, so a switch costs only the page that is seen.
 */
function usePageRange(controller: DataLoadController, inView: boolean): HistoryRange {
  const { range } = controller;
  const drawnBefore = useRef(range.get().range);
  const get = useCallback(
    () => (inView ? range.get().range : drawnBefore.current),
    [range, inView],
  );
  const drawn = useSyncExternalStore(range.subscribe, get, get);
  useEffect(() => {
    drawnBefore.current = drawn;
  }, [drawn]);
  return drawn;
}

const RangeTabs = memo(function RangeTabs({ controller }: { controller: DataLoadController }) {
  const range = useRange(controller);
  const choose = useCallback(
    (chosen: HistoryRange) => controller.chooseRange(chosen),
    [controller],
  );
  return <SegmentedTabs<HistoryRange> options={HISTORY_RANGES} chosen={range} onChoose={choose} />;
});

/** What a page and the value row draw with, the same for every page. */
interface Drawing {
  kind: MeasureKind;
  unit: TemperatureUnit;
  axisText: (value: number) => string;
  ranges: KeptRanges;
}

// The range's peak is the highest of its minutes' highest values: no list of them is needed.
const rangeTopOf = (kind: MeasureKind, { summary }: RangePage) =>
  rangeTop(kind, summary ? [summary.peak] : []);

const HistoryPage = memo(function HistoryPage({
  controller,
  index,
  width,
  inView,
  page,
  drawing: { kind, unit, axisText, ranges },
}: {
  controller: DataLoadController;
  index: number;
  width: number;
  inView: boolean;
  page: ChartPage;
  drawing: Drawing;
}) {
  const styles = useStyles();
  const range = usePageRange(controller, inView);
  const kept = range === '20 MIN' ? undefined : ranges.page(range, index);
  const chartWidth = width - 2 * PAGE_PADDING;
  return (
    <View style={styles.page}>
      <Text style={styles.pageTitle} accessibilityRole="header" numberOfLines={1}>
        {page.title}
      </Text>
      {kept === undefined ? (
        <LoadChart
          series={page.series}
          top={rangeTop(kind, page.series)}
          axisText={axisText}
          width={chartWidth}
        />
      ) : (
        <>
          <Text style={styles.peak}>{kept.summary ? peakText(kept.summary, kind, unit) : ' '}</Text>
          {/* A kept range's chart costs a frame of its own: drawn once in view. */}
          {inView && (
            <RangeChart
              points={kept.points}
              stepMs={MINUTE_MS}
              from={kept.from}
              to={kept.to}
              top={rangeTopOf(kind, kept)}
              axisText={axisText}
              width={chartWidth}
              peakAt={kept.summary?.peakAt}
              timeText={timeText}
            />
          )}
        </>
      )}
    </View>
  );
});

/** The value row: the current value in 20 MIN, the first page's mean and peak in a kept range. */
const RangeValueRow = memo(function RangeValueRow({
  controller,
  title,
  value,
  top,
  drawing: { kind, unit, ranges },
}: {
  controller: DataLoadController;
  title: string;
  value: number | undefined;
  top: number;
  drawing: Drawing;
}) {
  const range = useRange(controller);
  if (range === '20 MIN') {
    return (
      <LoadBarRow
        textTitle={valueRowText(value, kind, unit)}
        textSubTitle={title}
        textLabel={String(roundHalfUp(shownValue(top, kind, unit)))}
        // A reading without a value gives the bar none, as its gap in the line.
        progress={value === undefined ? 0 : isNoValue(value) ? null : value / top}
      />
    );
  }
  const first = ranges.page(range, 0);
  const { summary } = first;
  return (
    <LoadBarRow
      textTitle={valueRowText(summary?.mean, kind, unit)}
      textSubTitle={t('loadHistory.mean', { title, range })}
      textLabel={
        summary ? t('loadHistory.peak', { value: valueRowText(summary.peak, kind, unit) }) : ''
      }
      progress={summary ? summary.mean / rangeTopOf(kind, first) : 0}
    />
  );
});

/** The recent history of one measure, with today's date and the current value below. */
export function DataLoadScreen({ navigator, params }: ScreenProps<'tm.DataLoad'>) {
  const styles = useStyles();
  const colors = usePalette();
  const services = useServices();
  const [controller, { link, exporting }] = useScreenController(
    () => new DataLoadController({ ...services, navigator, params }),
  );
  const data = useLinkHistory(link)[historyKey(params)] ?? NO_SERIES;
  const day = useKeptDay(controller.keptDay);
  const computerData = useLinkReadings(link);
  const deviceMember = member(computerData, params.device);
  const kind = measureKind(params.measure);
  const title = shownTitle(params);
  const unit = useTemperatureUnit();
  // The charts keep their scale in the kept unit; only what they write follows the chosen one.
  const axisText = useCallback((value: number) => valueRowText(value, kind, unit), [kind, unit]);
  const { now } = services;
  const ranges = useMemo(() => new KeptRanges(day, params, now), [day, params, now]);
  const drawing = useMemo(() => ({ kind, unit, axisText, ranges }), [kind, unit, axisText, ranges]);
  const pages = chartPages(deviceMember, data, params);
  const value = currentValue(deviceMember, params.measure);
  const top = rangeTop(kind, [...(data[0] ?? []), value ?? 0]);
  const backToDashboard = useCallback(() => controller.backToDashboard(), [controller]);
  const exportCsv = useCallback(() => void controller.exportCsv(), [controller]);

  return (
    <View style={styles.screen}>
      <DataLoadTitleBar title={title} onBack={backToDashboard} />
      <ScrollView style={styles.content}>
        <RangeTabs controller={controller} />
        <View style={styles.chartArea}>
          {pages.length === 0 ? (
            <ActivityIndicator
              style={styles.spinner}
              size="large"
              color={colors.accent}
              accessibilityLabel={t('common.loading')}
            />
          ) : (
            <PagedView
              height={CHART_AREA_HEIGHT}
              pageCount={pages.length}
              renderPage={(index, width, inView) => (
                <HistoryPage
                  controller={controller}
                  index={index}
                  width={width}
                  inView={inView}
                  page={pages[index]}
                  drawing={drawing}
                />
              )}
            />
          )}
        </View>
        <View style={styles.valueRow}>
          <TodayHeading date={dateText(controller.year, controller.month, controller.day)} />
          <RangeValueRow
            controller={controller}
            title={title}
            value={value}
            top={top}
            drawing={drawing}
          />
        </View>
        <ExportButton
          label={t('loadHistory.exportCsv')}
          busy={exporting}
          onPress={exportCsv}
          style={styles.export}
        />
      </ScrollView>
    </View>
  );
}

const PAGE_PADDING = spacing.md;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, backgroundColor: colors.surface },
  chartArea: { minHeight: CHART_AREA_HEIGHT, justifyContent: 'center' },
  spinner: { marginTop: spacing.xl },
  page: { flex: 1, paddingHorizontal: PAGE_PADDING, paddingTop: spacing.lg },
  pageTitle: {
    color: colors.textStrong,
    fontSize: 16,
    fontWeight: '900',
    marginBottom: spacing.md,
  },
  peak: { color: colors.textStrong, fontSize: 14, fontWeight: '700', marginBottom: spacing.xs },
  export: { marginHorizontal: spacing.lg, marginVertical: spacing.lg },
  valueRow: { paddingTop: spacing.sm },
  today: {
    color: colors.textStrong,
    fontSize: 18,
    fontWeight: '900',
    paddingHorizontal: spacing.lg,
  },
  date: {
    color: colors.textMuted,
    fontSize: 15,
    fontWeight: '900',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xs,
  },
}));
