import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { themedStyles } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { OutlinedButton } from '../../widgets/Buttons';
import { CentredColumn } from '../../widgets/CentredColumn';
import { BackArrowButton } from '../../widgets/RoundIconButton';
import { TitleBar, TitleBarTitle } from '../../widgets/TitleBar';
import {
  AlertHistoryController,
  CLEAR_HISTORY_BUTTON,
  type HistoryRow,
  NO_ALERTS_TEXT,
} from './AlertHistoryController';

const EpisodeRow = memo(function EpisodeRow({ row }: { row: HistoryRow }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{row.title}</Text>
      <Text style={styles.line}>{row.line}</Text>
      {row.peak !== undefined && <Text style={styles.line}>{row.peak}</Text>}
    </View>
  );
});

/** `tm.AlertHistory`: the account's alert episodes, newest first; reached from ALERTS. */
export function AlertHistoryScreen({ navigator }: ScreenProps<'tm.AlertHistory'>) {
  const styles = useStyles();
  const services = useServices();
  const [controller, drawn] = useScreenController(
    () => new AlertHistoryController({ ...services, navigator }),
  );
  return (
    <View style={styles.screen}>
      <TitleBar
        left={{ content: <BackArrowButton onPress={() => controller.goBack()} /> }}
        body={{ content: <TitleBarTitle text="ALERT HISTORY" /> }}
        right={{ content: null }}
      />
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <CentredColumn>
          {drawn.rows.length === 0 ? (
            <Text style={styles.empty}>{NO_ALERTS_TEXT}</Text>
          ) : (
            <>
              {drawn.rows.map((row) => (
                <EpisodeRow key={row.id} row={row} />
              ))}
              <View style={styles.clearRow}>
                <OutlinedButton
                  label={CLEAR_HISTORY_BUTTON}
                  onPress={() => controller.askClear()}
                />
              </View>
            </>
          )}
        </CentredColumn>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  contentInner: { paddingBottom: spacing.xl },
  row: {
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { color: colors.onBackground, fontSize: 15, fontWeight: '600' },
  line: { color: colors.onBackground, fontSize: 14, lineHeight: 20, marginTop: spacing.xsPlus },
  empty: {
    color: colors.onBackground,
    fontSize: 15,
    marginTop: spacing.lg,
    marginHorizontal: spacing.lgPlus,
  },
  clearRow: { marginTop: spacing.lgPlus, marginHorizontal: spacing.lgPlus },
}));
