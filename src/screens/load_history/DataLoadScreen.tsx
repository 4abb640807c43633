import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { member } from '../../net/apiResult';
import { memberOf } from '../../model/json';
import { themedStyles, usePalette } from '../../theme/palette';
import { LoadBarRow } from '../../widgets/LoadBarRow';
import { LoadChart } from '../../widgets/LoadChart';
import { PagedView } from '../../widgets/PagedView';
import { BackArrowButton } from '../../widgets/RoundIconButton';
import { TitleBar, TitleBarTitle } from '../../widgets/TitleBar';
import type { DataLoadParams } from '../../app/screenParams';
import { DataLoadController } from './DataLoadController';
import { type History, historyKey } from '../../live/readingHistory';
import { useLinkHistory, useLinkReadings } from '../../app/useLiveLink';
import { currentValue, dateText, measureKind, rangeTop, unitOf, valueRowText } from './history';

export const CHART_AREA_HEIGHT = 300;

interface ChartPage {
  title: string;
  series: readonly number[];
}

const NO_SERIES: History = [];

/** One page per entry of a list member, or one page for an object member; none while nothing is charted. */
function chartPages(deviceMember: unknown, data: History, params: DataLoadParams): ChartPage[] {
  if (data.length === 0 || deviceMember === undefined || deviceMember === null) return [];
  if (Array.isArray(deviceMember)) {
    return deviceMember.map((entry, k) => ({
      title: `${params.deviceSingular} #${k + 1} ${String(memberOf(entry, 'Name') ?? '')}`,
      series: data[k] ?? [],
    }));
  }
  return [{ title: params.title, series: data[0] }];
}

/** The recent history of one measure, with today's date and the current value below. */
export function DataLoadScreen({ navigator, params }: ScreenProps<'tm.DataLoad'>) {
  const styles = useStyles();
  const colors = usePalette();
  const services = useServices();
  const [controller, { link }] = useScreenController(
    () => new DataLoadController({ ...services, navigator, params }),
  );
  const data = useLinkHistory(link)[historyKey(params)] ?? NO_SERIES;
  const computerData = useLinkReadings(link);
  const deviceMember = member(computerData, params.device);
  const kind = measureKind(params.measure);
  const unit = unitOf(kind);
  const pages = chartPages(deviceMember, data, params);
  const value = currentValue(deviceMember, params.measure);
  const top = rangeTop(kind, [...(data[0] ?? []), value ?? 0]);

  return (
    <View style={styles.screen}>
      <TitleBar
        left={{
          content: <BackArrowButton onPress={() => controller.pushScreen('tm.Dashboard')} />,
        }}
        body={{ content: <TitleBarTitle text={params.title} /> }}
        right={{ content: null }}
      />
      <ScrollView style={styles.content}>
        <View style={styles.chartArea}>
          {pages.length === 0 ? (
            <ActivityIndicator
              style={styles.spinner}
              size="large"
              color={colors.accent}
              accessibilityLabel="Loading"
            />
          ) : (
            <PagedView
              height={CHART_AREA_HEIGHT}
              pageCount={pages.length}
              renderPage={(index, width) => (
                <View style={styles.page}>
                  <Text style={styles.pageTitle} accessibilityRole="header" numberOfLines={1}>
                    {pages[index].title}
                  </Text>
                  <LoadChart
                    series={pages[index].series}
                    top={rangeTop(kind, pages[index].series)}
                    unit={unit}
                    width={width - 2 * PAGE_PADDING}
                  />
                </View>
              )}
            />
          )}
        </View>
        <View style={styles.valueRow}>
          <Text style={styles.today}>Today</Text>
          <Text style={styles.date}>
            {dateText(controller.year, controller.month, controller.day)}
          </Text>
          <LoadBarRow
            textTitle={valueRowText(value, kind)}
            textSubTitle={params.title}
            textLabel={String(top)}
            progress={value === undefined ? 0 : value / top}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const PAGE_PADDING = 12;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, backgroundColor: colors.surface },
  chartArea: { minHeight: CHART_AREA_HEIGHT, justifyContent: 'center' },
  spinner: { marginTop: 24 },
  page: { flex: 1, paddingHorizontal: PAGE_PADDING, paddingTop: 16 },
  pageTitle: { color: colors.textStrong, fontSize: 16, fontWeight: '900', marginBottom: 12 },
  valueRow: { paddingTop: 8 },
  today: { color: colors.textStrong, fontSize: 18, fontWeight: '900', paddingHorizontal: 16 },
  date: {
    color: colors.textMuted,
    fontSize: 15,
    fontWeight: '900',
    paddingHorizontal: 16,
    marginTop: 4,
  },
}));
