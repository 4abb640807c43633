/*
 * Shows the account's alert episodes as rows with a clear button under them, or a single line when
 * there are none. AlertHistoryController, created through useScreenController, supplies the
 * finished row texts and takes the back and clear presses, so the components here only lay out
 * what they are given.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { themedStyles } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { BackTitledScreen, useBackTitledStyles } from '../../widgets/BackTitledScreen';
import { OutlinedButton } from '../../widgets/Buttons';
import { AlertHistoryController, type HistoryRow } from './AlertHistoryController';

/**
 * With memo a row is drawn again only when its row object is another one or a hook inside it
 * changes. The peak is compared with undefined, since an empty string before && would land as bare
 * text in a View, which React Native rejects.
 */
const EpisodeRow = memo(function EpisodeRow({ row }: { row: HistoryRow }) {
  const styles = useStyles();
  const list = useBackTitledStyles();
  return (
    <View style={list.row}>
      <Text style={styles.title}>{row.title}</Text>
      <Text style={styles.line}>{row.line}</Text>
      {row.peak !== undefined && <Text style={styles.line}>{row.peak}</Text>}
    </View>
  );
});

/** `tm.AlertHistory`: the account's alert episodes, newest first; reached from ALERTS. */
export function AlertHistoryScreen({ navigator }: ScreenProps<'tm.AlertHistory'>) {
  const styles = useStyles();
  const list = useBackTitledStyles();
  const { t } = useTranslation();
  const services = useServices();
  // The navigator is spread in last, so the one given to this screen wins over a service of the
  // same name.
  const [controller, drawn] = useScreenController(
    () => new AlertHistoryController({ ...services, navigator }),
  );
  // The clear button belongs to the branch with rows: an empty history offers nothing to clear.
  return (
    <BackTitledScreen title={t('alertHistory.title')} onBack={() => controller.goBack()}>
      {drawn.rows.length === 0 ? (
        <Text style={styles.empty}>{t('alertHistory.noAlerts')}</Text>
      ) : (
        <>
          {drawn.rows.map((row) => (
            <EpisodeRow key={row.id} row={row} />
          ))}
          <View style={list.buttonRow}>
            <OutlinedButton
              label={t('alertHistory.clearButton')}
              onPress={() => controller.askClear()}
            />
          </View>
        </>
      )}
    </BackTitledScreen>
  );
}

/**
 * Declared below the components that use it, which works because they call it only when rendering,
 * after the module has run.
 */
const useStyles = themedStyles((colors) => ({
  title: { color: colors.onBackground, fontSize: 15, fontWeight: '600' },
  line: { color: colors.onBackground, fontSize: 14, lineHeight: 20, marginTop: spacing.xsPlus },
  empty: {
    color: colors.onBackground,
    fontSize: 15,
    marginTop: spacing.lg,
    marginHorizontal: spacing.lgPlus,
  },
}));
