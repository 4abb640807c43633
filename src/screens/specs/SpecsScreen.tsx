/*
 * Draws the hardware of the selected computer as a list of rows, or says why there is none yet.
 * Two sources decide what appears: the store tells whether a computer is selected, and the current
 * link tells how far its cloud record has come. The controller only asks the link for that record
 * and opens the menu; the record does not pass through it.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { useOpenLink } from '../../app/useOpenLink';
import { useCurrentLink, useLinkSpecs } from '../../app/useLiveLink';
import { NOT_CONNECTED, type RootState } from '../../store';
import { themedStyles, usePalette } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';
import { RowColumns } from '../../widgets/RowColumns';
import { TabTitleBar } from '../../widgets/TabTitleBar';
import { SpecsController } from './SpecsController';
import { type SpecsRow, specsList } from './specsList';
import { spacing } from '../../theme/spacing';

/**
 * Label and value are joined into one accessible element, so a screen reader speaks "HardDrive"
 * and the disk's name together instead of stopping at each text.
 */
function SpecsRowView({ row }: { row: SpecsRow }) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${row.label} ${row.value}`}>
      <TavloImage name={row.icon} size={26} tint={colors.icon} />
      <View style={styles.texts}>
        <Text style={styles.label}>{row.label}</Text>
        <Text style={styles.value}>{row.value}</Text>
      </View>
    </View>
  );
}

export function SpecsScreen({ navigator }: ScreenProps<'tm.Specs'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const colors = usePalette();
  const services = useServices();
  const openLink = useOpenLink();
  // Only the controller is taken from the pair, since its drawn state is an empty object.
  const [controller] = useScreenController(() => new SpecsController(services, navigator));
  const hostname = useSelector((state: RootState) => state.computerChanged.computer.hostname);
  // Follows the link of the current selection, so another computer's record replaces this one
  // without help from the controller.
  const specs = useLinkSpecs(useCurrentLink());

  // The hostname is tested first: with no computer selected no record will come, and the spinner
  // would turn for ever. Until the phase is `ready` the spinner stays, and `unanswered` adds the
  // notice beneath it. Rows are keyed by index because two disks can share a name and a row keeps
  // no state. The list has four fixed rows and one per disk, so a computer with four disks shows
  // eight.
  return (
    <View style={styles.screen}>
      <TabTitleBar
        onOpenLink={openLink}
        onOpenMenu={() => controller.openDrawer()}
        title={t('tabs.specs')}
      />
      {hostname === NOT_CONNECTED ? (
        <View style={styles.centre}>
          <Text style={styles.notice}>{t('specs.notConnected')}</Text>
        </View>
      ) : specs.phase !== 'ready' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.accent} />
          {specs.phase === 'unanswered' ? (
            <Text style={[styles.notice, styles.underSpinner]} role="alert">
              {t('common.noConnection')}
            </Text>
          ) : null}
        </View>
      ) : (
        <ScrollView>
          <RowColumns>
            {specsList(specs.record).map((row, index) => (
              <SpecsRowView key={index} row={row} />
            ))}
          </RowColumns>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Serves both the row and the screen. It can stand below them because they call it only when they
 * render, after the whole module has run.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl - spacing.xxs,
  },
  notice: { color: colors.onBackground, fontSize: 16, textAlign: 'center' },
  underSpinner: { marginTop: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.mdPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1, marginLeft: spacing.lg + spacing.xxs },
  label: { color: colors.textMuted, fontSize: 13 },
  value: { color: colors.onBackground, fontSize: 16, marginTop: spacing.xxsPlus },
}));
