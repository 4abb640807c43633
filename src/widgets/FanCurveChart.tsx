import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, Text, View } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';

import { themedStyles, usePalette } from '../theme/palette';
import { fanCurvePoints } from './fanCurvePoints';
import { spacing } from '../theme/spacing';

export interface FanCurveChartProps {
  titleMode: string;
  subTitleMode: string;
  onModePress: () => void;
  chartMode: readonly number[];
  yAxisLabel: string;
  xAxisLabel: string;
  /** The temperature axis's ends as written: "0˚C" and "100˚C", or in the unit chosen. */
  temperatureEnds: readonly [string, string];
}

const CHART_HEIGHT = 200;
const AXIS_TEXT_ROW = 18;
const PLOT_HEIGHT = CHART_HEIGHT - 2 * AXIS_TEXT_ROW;
const LABEL_COLUMN = 18;
const TICK_COLUMN = 34;
const CURVE_WIDTH = 5;
/** Keeps the round ends of the 5-wide line inside the plot. */
const INSET = CURVE_WIDTH / 2;
/** The room the curve leaves above its highest and below its lowest value. */
const CURVE_MARGIN_TOP = 20;
const CURVE_MARGIN_BOTTOM = 50;

/** The active cooling profile: its name, which opens the mode chooser, over its fan-speed curve. */
export function FanCurveChart({
  titleMode,
  subTitleMode,
  onModePress,
  chartMode,
  yAxisLabel,
  xAxisLabel,
  temperatureEnds,
}: FanCurveChartProps) {
  const styles = useStyles();
  const colors = usePalette();
  const [plotWidth, setPlotWidth] = useState(0);
  const onPlotLayout = (event: LayoutChangeEvent) => setPlotWidth(event.nativeEvent.layout.width);
  const points = fanCurvePoints(chartMode, {
    width: Math.max(plotWidth - 2 * INSET, 0),
    height: PLOT_HEIGHT,
    marginTop: CURVE_MARGIN_TOP,
    marginBottom: CURVE_MARGIN_BOTTOM,
  })
    .map((p) => `${p.x + INSET},${p.y}`)
    .join(' ');

  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.title}>{`${titleMode}: `}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={subTitleMode}
          onPress={onModePress}
        >
          <Text style={styles.subTitle}>{subTitleMode}</Text>
        </Pressable>
      </View>
      <View style={styles.area}>
        <View style={styles.plotRow}>
          <View style={styles.labelColumn}>
            <Text
              style={[styles.axisText, styles.turnedLabel]}
              maxFontSizeMultiplier={AXIS_TEXT_GROWTH}
            >
              {yAxisLabel}
            </Text>
          </View>
          <View style={styles.tickColumn}>
            <Text style={styles.axisText} maxFontSizeMultiplier={AXIS_TEXT_GROWTH}>
              100%
            </Text>
            <Text style={styles.axisText} maxFontSizeMultiplier={AXIS_TEXT_GROWTH}>
              0%
            </Text>
          </View>
          <View style={styles.plot} onLayout={onPlotLayout} testID="fan-curve-plot">
            <Svg width={plotWidth} height={PLOT_HEIGHT}>
              <Line
                x1={0.5}
                y1={0}
                x2={0.5}
                y2={PLOT_HEIGHT}
                stroke={colors.textMuted}
                strokeWidth={1}
              />
              <Line
                x1={0}
                y1={PLOT_HEIGHT - 0.5}
                x2={plotWidth}
                y2={PLOT_HEIGHT - 0.5}
                stroke={colors.textMuted}
                strokeWidth={1}
              />
              {plotWidth > 0 && points ? (
                <Polyline
                  testID="fan-curve-line"
                  points={points}
                  fill="none"
                  stroke={colors.curve}
                  strokeWidth={CURVE_WIDTH}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              ) : null}
            </Svg>
          </View>
        </View>
        <View style={styles.temperatureRow}>
          <Text style={styles.axisText} maxFontSizeMultiplier={AXIS_TEXT_GROWTH}>
            {temperatureEnds[0]}
          </Text>
          <Text style={styles.axisText} maxFontSizeMultiplier={AXIS_TEXT_GROWTH}>
            {temperatureEnds[1]}
          </Text>
        </View>
        <Text style={[styles.axisText, styles.xAxisLabel]} maxFontSizeMultiplier={AXIS_TEXT_GROWTH}>
          {xAxisLabel}
        </Text>
      </View>
    </View>
  );
}

/**
 * Gives other modules the derived height, 164, so they needn't repeat the subtraction.
 */
export const FAN_CURVE_PLOT_HEIGHT = PLOT_HEIGHT;

/** The axis texts sit in rows and columns of fixed size beside the plot: they grow only so far. */
const AXIS_TEXT_GROWTH = 1.4;

const useStyles = themedStyles((colors) => ({
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginVertical: spacing.md,
  },
  title: { color: colors.textStrong, fontSize: 16, fontWeight: '900' },
  subTitle: { color: colors.textFaint, fontSize: 16, fontWeight: '900' },
  area: { height: CHART_HEIGHT, paddingLeft: spacing.xs, paddingRight: spacing.md },
  plotRow: { flexDirection: 'row', height: PLOT_HEIGHT },
  labelColumn: { width: LABEL_COLUMN, height: PLOT_HEIGHT },
  // Turned about its centre: the box is as wide as the plot is high, centred on the column.
  turnedLabel: {
    position: 'absolute',
    width: PLOT_HEIGHT,
    height: LABEL_COLUMN,
    left: (LABEL_COLUMN - PLOT_HEIGHT) / 2,
    top: (PLOT_HEIGHT - LABEL_COLUMN) / 2,
    textAlign: 'center',
    transform: [{ rotate: '270deg' }],
  },
  tickColumn: {
    width: TICK_COLUMN,
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingRight: spacing.xs,
  },
  plot: { flex: 1 },
  temperatureRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginLeft: LABEL_COLUMN + TICK_COLUMN,
    height: AXIS_TEXT_ROW,
    alignItems: 'center',
  },
  axisText: { color: colors.textMuted, fontSize: 10 },
  xAxisLabel: { position: 'absolute', left: 125, bottom: 2 },
}));
