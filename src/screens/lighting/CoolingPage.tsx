import { ScrollView, View } from 'react-native';
import { activeModeName, coolingChannel, fanSpeedCurve } from '../../model/coolingDocument';
import { coolingChartTitle } from '../../model/families';
import { useLinkReadings } from '../../app/useLiveLink';
import type { ComputerLink } from '../../live/computerLink';
import { themedStyles } from '../../theme/palette';
import { FanCurveChart } from '../../widgets/FanCurveChart';
import { StatInfoRow } from '../../widgets/StatInfoRow';
import type { CoolingController, CoolingDrawn } from './CoolingController';
import { coolingReadouts } from './coolingReadouts';
import { useTemperatureUnit } from '../../app/useTemperatureUnit';
import { temperatureText } from '../../model/temperature';
import { spacing } from '../../theme/spacing';

export interface CoolingPageProps {
  deviceName: string;
  coolChannelName: string;
  cooling: CoolingController;
  drawn: CoolingDrawn;
  /** The computer the editor was opened for: its read-outs are drawn from its last readings. */
  link: ComputerLink | null;
}

/** The COOLING tab: the shown channel's curve, and the device's read-outs as the screen holds them. */
export function CoolingPage({
  deviceName,
  coolChannelName,
  cooling,
  drawn,
  link,
}: CoolingPageProps) {
  const styles = useStyles();
  // Only this page redraws for a new readings reply, not the editor around it.
  const readings = useLinkReadings(link);
  const channel = coolingChannel(drawn.coolingDevice, coolChannelName);
  const unit = useTemperatureUnit();
  const readouts = coolingReadouts(deviceName, drawn.coolingDevice, readings, unit);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {channel ? (
        <FanCurveChart
          titleMode={coolingChartTitle(deviceName)}
          subTitleMode={activeModeName(channel) ?? ''}
          onModePress={() => cooling.setModalVisible(true)}
          chartMode={fanSpeedCurve(channel)}
          yAxisLabel="FAN SPEED"
          xAxisLabel="TEMPERATURE"
          temperatureEnds={[temperatureText(0, unit), temperatureText(100, unit)]}
        />
      ) : null}
      <View style={styles.readouts}>
        {/* Keyed by position: two channels may share a name, or have none. */}
        {readouts.map((readout, index) => (
          <StatInfoRow key={index} textTitle={readout.value} textSubTitle={readout.caption} />
        ))}
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xl },
  readouts: { marginTop: spacing.sm },
}));
