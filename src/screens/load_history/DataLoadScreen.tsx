import { intlLocale, t } from '../../i18n/i18n';
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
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
import {
  DataLoadController,
  HISTORY_RANGES,
  type HistoryRange,
  RANGE_SPAN_MS,
} from './DataLoadController';
import { type History, historyKey } from '../../live/readingHistory';
import type { KeptDay } from '../../live/dayHistories';
import {
  MINUTE_MS,
  type MinuteHistory,
  type MinutePoint,
  pointsBetween,
  type RangeSummary,
  seriesKey,
  summarize,
} from '../../live/minuteHistory';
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

/** One entry's kept minutes within a range, with their mean and peak. */
interface RangePage {
  points: readonly MinutePoint[];
  summary: RangeSummary | undefined;
}

function rangePage(
  day: MinuteHistory,
  params: DataLoadParams,
  entry: number,
  from: number,
  to: number,
): RangePage {
  const points = pointsBetween(day[seriesKey(params, entry)]?.points ?? [], from, to);
  return { points, summary: summarize(points) };
}

/** Each page's kept minutes in a range, up to now. */
interface KeptRange {
  from: number;
  to: number;
  pages: RangePage[];
}

function keptRange(
  day: MinuteHistory,
  params: DataLoadParams,
  pageCount: number,
  range: Exclude<HistoryRange, '20 MIN'>,
  to: number,
): KeptRange {
  const from = to - RANGE_SPAN_MS[range];
  const pages = Array.from({ length: Math.max(1, pageCount) }, (_, k) =>
    rangePage(day, params, k, from, to),
  );
  return { from, to, pages };
}

/** Worked out once for each range and kept day, not at every drawing of the screen. */
function useKeptRange(
  day: MinuteHistory,
  params: DataLoadParams,
  pageCount: number,
  range: HistoryRange,
  now: () => Date,
): KeptRange | undefined {
  return useMemo(
    () =>
      range === '20 MIN' ? undefined : keptRange(day, params, pageCount, range, now().getTime()),
    [day, params, pageCount, range, now],
  );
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

/** The recent history of one measure, with today's date and the current value below. */
export function DataLoadScreen({ navigator, params }: ScreenProps<'tm.DataLoad'>) {
  const styles = useStyles();
  const colors = usePalette();
  const services = useServices();
  const [controller, { link, range, exporting }] = useScreenController(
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
  const pages = chartPages(deviceMember, data, params);
  const value = currentValue(deviceMember, params.measure);
  const top = rangeTop(kind, [...(data[0] ?? []), value ?? 0]);
  const backToDashboard = useCallback(() => controller.backToDashboard(), [controller]);
  const chooseRange = useCallback(
    (chosen: HistoryRange) => controller.chooseRange(chosen),
    [controller],
  );
  const exportCsv = useCallback(() => void controller.exportCsv(), [controller]);
  const kept = useKeptRange(day, params, pages.length, range, services.now);
  const rangePages = kept?.pages ?? [];
  const first = rangePages[0]?.summary;
  const rangeTopOf = (page: RangePage) =>
    rangeTop(
      kind,
      page.points.map((p) => p.max),
    );
  const valueRow =
    range === '20 MIN'
      ? {
          textTitle: valueRowText(value, kind, unit),
          textSubTitle: title,
          textLabel: String(roundHalfUp(shownValue(top, kind, unit))),
          // A reading without a value gives the bar none, as its gap in the line.
          progress: value === undefined ? 0 : isNoValue(value) ? null : value / top,
        }
      : {
          textTitle: valueRowText(first?.mean, kind, unit),
          textSubTitle: t('loadHistory.mean', { title, range }),
          textLabel: first
            ? t('loadHistory.peak', { value: valueRowText(first.peak, kind, unit) })
            : '',
          progress: first ? first.mean / rangeTopOf(rangePages[0]) : 0,
        };

  return (
    <View style={styles.screen}>
      <DataLoadTitleBar title={title} onBack={backToDashboard} />
      <ScrollView style={styles.content}>
        <SegmentedTabs<HistoryRange>
          options={HISTORY_RANGES}
          chosen={range}
          onChoose={chooseRange}
        />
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
              renderPage={(index, width, inView) => {
                const page = rangePages[index];
                return (
                  <View style={styles.page}>
                    <Text style={styles.pageTitle} accessibilityRole="header" numberOfLines={1}>
                      {pages[index].title}
                    </Text>
                    {kept === undefined || page === undefined ? (
                      <LoadChart
                        series={pages[index].series}
                        top={rangeTop(kind, pages[index].series)}
                        axisText={axisText}
                        width={width - 2 * PAGE_PADDING}
                      />
                    ) : (
                      <>
                        <Text style={styles.peak}>
                          {page.summary ? peakText(page.summary, kind, unit) : ' '}
                        </Text>
                        {/* A kept range's chart costs a frame of its own: drawn once in view. */}
                        {inView && (
                          <RangeChart
                            points={page.points}
                            stepMs={MINUTE_MS}
                            from={kept.from}
                            to={kept.to}
                            top={rangeTopOf(page)}
                            axisText={axisText}
                            width={width - 2 * PAGE_PADDING}
                            peakAt={page.summary?.peakAt}
                            timeText={timeText}
                          />
                        )}
                      </>
                    )}
                  </View>
                );
              }}
            />
          )}
        </View>
        <View style={styles.valueRow}>
          <TodayHeading date={dateText(controller.year, controller.month, controller.day)} />
          <LoadBarRow {...valueRow} />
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
