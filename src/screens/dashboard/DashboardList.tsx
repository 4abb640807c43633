import { memo, useLayoutEffect, useMemo, useRef } from 'react';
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

interface ListProps {
  controller: DashboardController;
  computerData: unknown;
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
  computerData,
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
        <ReadingRowList controller={controller} computerData={computerData} unit={unit} />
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

/**
 * One store of values per reading row, by the row's key and kind, set after each render from
 * the rows drawn: a new reading reaches the rows' texts and bars through their stores, and the
 * rows themselves (kept, as their other props are) are not drawn again.
 */
function useRowReadings(rows: ReadingRowModel[]) {
  const stores = useRef(new Map<string, ScreenState<RowReading>>()).current;
  const storeOf = (row: ReadingRowModel) => {
    const id = `${row.kind}-${row.key}`;
    let store = stores.get(id);
    if (!store) stores.set(id, (store = new ScreenState(rowReading(row))));
    return store;
  };
  useLayoutEffect(() => {
    for (const row of rows) storeOf(row).set(rowReading(row));
  });
  return storeOf;
}

const ReadingRowList = memo(function ReadingRowList({
  controller,
  computerData,
  unit,
}: Pick<ListProps, 'controller' | 'computerData' | 'unit'>) {
  const handler = useStableHandlers();
  const readings = useMemo(() => readingRows(computerData, unit), [computerData, unit]);
  const storeOf = useRowReadings(readings);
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
}: Omit<ListProps, 'computerData'>) {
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
