import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Text, View, type ViewStyle } from 'react-native';
import { themedStyles } from '../../theme/palette';
import { LightingChannelRow } from '../../widgets/LightingChannelRow';
import { LoadBarRow, type LoadBarReading } from '../../widgets/LoadBarRow';
import { RowColumns } from '../../widgets/RowColumns';
import { StatInfoRow, type StatInfoReading } from '../../widgets/StatInfoRow';
import { ScreenState } from '../../model/screenState';
import type { DashboardController } from './DashboardController';
import { coolingSections, lightingSections } from './deviceSections';
import { readingRows, type ReadingRowModel } from './readingRows';
import { useStableHandlers } from './useStableHandlers';
import { spacing } from '../../theme/spacing';
import type { TemperatureUnit } from '../../model/temperature';

const ICON_STYLE = { marginRight: spacing.mdPlus };

/** Where the readings record comes from: the link's, followed by the reading rows alone. */
export interface ReadingsSource {
  get(): { readings: unknown };
  subscribe(listener: () => void): () => void;
}

interface ListProps {
  controller: DashboardController;
  readings: ReadingsSource;
  lightingData: unknown;
  coolingData: unknown;
  alive: boolean;
  /** What the temperatures are written in. */
  unit: TemperatureUnit;
}

/** A device's heading, drawn again only when its text does: a device's readings change under it. */
const SectionHeader = memo(function SectionHeader({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionHeaderText} accessibilityRole="header" numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

/** The reading rows, then the cooling sections of a live computer, then the lighting sections. */
export const DashboardList = memo(function DashboardList({
  controller,
  readings,
  lightingData,
  coolingData,
  alive,
  unit,
}: ListProps) {
  const styles = useStyles();
  // Two parts, so that new readings (every poll) leave the device sections and their headers be.
  return (
    <View style={styles.list}>
      <View style={READINGS_SKIPPED}>
        <ReadingRowList controller={controller} readings={readings} unit={unit} />
      </View>
      <DeviceSectionList
        controller={controller}
        lightingData={lightingData}
        coolingData={coolingData}
        alive={alive}
        unit={unit}
      />
    </View>
  );
});

type RowReading = LoadBarReading | StatInfoReading;

const rowReading = (row: ReadingRowModel): RowReading =>
  row.kind === 'loadBar'
    ? {
        textTitle: row.title,
        textSubTitle: row.subtitle,
        textLabel: row.label,
        progress: row.progress,
      }
    : {
        textTitle: row.title,
        textSubTitle: row.subtitle,
        textInfoLeft: row.infoLeft,
        textInfoRight: row.infoRight,
      };

/** Whether two lists hold the same rows, whatever their values: the same kinds, keys and icons. */
const sameRows = (a: ReadingRowModel[], b: ReadingRowModel[]) =>
  a.length === b.length &&
  a.every(
    (row, i) =>
      row.kind === b[i].kind &&
      row.key === b[i].key &&
      row.icon === b[i].icon &&
      row.history === b[i].history,
  );

/**
 * The reading rows of the readings as they come, one store of values per row. A new record with
 * the same rows only sets their stores: their texts and bars follow, and neither this list nor
 * a row is drawn again. A record with other rows (a drive added, a card gone) draws the list.
 */
function useReadingRows(source: ReadingsSource, unit: ListProps['unit']) {
  const [rows, setRows] = useState(() => readingRows(source.get().readings, unit));
  const stores = useRef(new Map<string, ScreenState<RowReading>>()).current;
  const drawn = useRef(rows);
  const storeOf = useCallback(
    (row: ReadingRowModel) => {
      const id = `${row.kind}-${row.key}`;
      let store = stores.get(id);
      if (!store) stores.set(id, (store = new ScreenState(rowReading(row))));
      return store;
    },
    [stores],
  );
  // Rows drawn anew start from the record that brought them.
  useLayoutEffect(() => {
    drawn.current = rows;
    for (const row of rows) storeOf(row).set(rowReading(row));
  }, [rows, storeOf]);
  useLayoutEffect(() => {
    const follow = () => {
      const next = readingRows(source.get().readings, unit);
      if (!sameRows(next, drawn.current)) setRows(next);
      else for (const row of next) storeOf(row).set(rowReading(row));
    };
    follow();
    return source.subscribe(follow);
  }, [source, unit, storeOf]);
  return { rows, storeOf };
}

const ReadingRowList = memo(function ReadingRowList({
  controller,
  readings: source,
  unit,
}: Pick<ListProps, 'controller' | 'readings' | 'unit'>) {
  const handler = useStableHandlers();
  const { rows: readings, storeOf } = useReadingRows(source, unit);
  return (
    <RowColumns>
      {readings.map((row) => {
        const history = row.history;
        const onPress = history
          ? handler(row.key, () =>
              controller.goToSubScreen({ screen: 'tm.DataLoad', deviceType: history }),
            )
          : undefined;
        return row.kind === 'loadBar' ? (
          <LoadBarRow
            key={row.key}
            source={row.icon}
            imgStyle={ICON_STYLE}
            reading={storeOf(row) as ScreenState<LoadBarReading>}
            onPress={onPress}
          />
        ) : (
          <StatInfoRow
            key={row.key}
            source={row.icon}
            imgStyle={ICON_STYLE}
            reading={storeOf(row) as ScreenState<StatInfoReading>}
            onPress={onPress}
          />
        );
      })}
    </RowColumns>
  );
});

const DeviceSectionList = memo(function DeviceSectionList({
  controller,
  lightingData,
  coolingData,
  alive,
  unit,
}: Omit<ListProps, 'readings'>) {
  const handler = useStableHandlers();
  const cooling = useMemo(
    () => (alive ? coolingSections(coolingData, unit) : []),
    [alive, coolingData, unit],
  );
  const lighting = useMemo(() => lightingSections(lightingData), [lightingData]);
  return (
    <>
      {cooling.map((section) => (
        <View key={`cooling-${section.key}`} style={offScreenSkipped(section.rows.length)}>
          <SectionHeader text={section.heading} />
          <RowColumns>
            {section.rows.map((row) => (
              <StatInfoRow
                key={row.key}
                source="KelvraPump"
                imgStyle={ICON_STYLE}
                textTitle={row.title}
                textSubTitle={row.subtitle}
                textInfoLeft={row.infoLeft}
                textInfoRight={row.infoRight}
                onPress={handler(`cooling-${section.key}-${row.key}`, () =>
                  controller.goToSubScreen({ screen: 'tm.Lighting', ...row.open }),
                )}
              />
            ))}
          </RowColumns>
        </View>
      ))}
      {lighting.map((section) => (
        <View key={`lighting-${section.key}`} style={offScreenSkipped(section.rows.length)}>
          <SectionHeader text={section.heading} />
          <RowColumns>
            {section.rows.map((row) => (
              <LightingChannelRow
                key={row.key}
                source="Light"
                imgStyle={ICON_STYLE}
                devicePart={row.devicePart}
                mode={row.mode}
                color={row.color}
                onPress={handler(`lighting-${section.key}-${row.key}`, () =>
                  controller.goToSubScreen({ screen: 'tm.Lighting', ...row.open }),
                )}
              />
            ))}
          </RowColumns>
        </View>
      ))}
    </>
  );
});

// In a browser a column of many flex boxes is laid out again in full whenever one row's text
// changes; stacked as blocks (the same look for full-width rows) only the changed rows are.
const WEB_LIST: ViewStyle =
  Platform.OS === 'web' ? { display: 'block' as ViewStyle['display'] } : {};

// A browser skips the layout and painting of a group of rows scrolled out of view, so a long
// dashboard costs per poll what its visible groups cost. One target per group, not per row: each
// target is an element the browser checks against the viewport on every frame. The size is a
// first guess (rows of 64 points) until the group was drawn once.
const ROW_GUESS = 64;
const offScreenSkipped = (rows: number): ViewStyle =>
  Platform.OS === 'web'
    ? ({
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${rows * ROW_GUESS}px`,
      } as ViewStyle)
    : {};
/** A first guess at the readings' rows, whose count is known only inside their list. */
const READINGS_SKIPPED = offScreenSkipped(12);

const useStyles = themedStyles((colors) => ({
  list: WEB_LIST,
  sectionHeader: {
    backgroundColor: colors.sectionHeader,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  sectionHeaderText: { color: colors.textMuted, fontWeight: '900', fontSize: 15 },
}));
