/*
 * Draws the tab of the user's computers under a title bar with a refresh button. The rows come
 * from one of two lists, the store's or the one the screen's controller holds, and the selected
 * host name comes from the store as well. Presses on a row, on its watch offer and on the refresh
 * button go back to the controller, and the screen is drawn again from the controller's state, the
 * store and the watch list.
 */
import { useTranslation } from 'react-i18next';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { useOnScreen } from '../../app/useOnScreen';
import { useOpenLink } from '../../app/useOpenLink';
import type { RootState } from '../../store';
import { themedStyles, usePalette } from '../../theme/palette';
import { TabTitleBar } from '../../widgets/TabTitleBar';
import { ComputerRow } from './ComputerRow';
import { LinkedComputersController } from './LinkedComputersController';
import { spacing } from '../../theme/spacing';

export function LinkedComputersScreen({ navigator }: ScreenProps<'tm.LinkedComputers'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const colors = usePalette();
  const services = useServices();
  const openLink = useOpenLink();
  // signInAgain is matched by host name, not by entry, so two entries with the same host name get
  // the same mark.
  const [controller, { isLoading, pcList, signInAgain }] = useScreenController(
    () => new LinkedComputersController(services, navigator),
  );
  // One entry here is enough to replace pcList whole, as the two are not merged: with one entry
  // here and three in pcList, one row is drawn.
  const userComputers = useSelector((state: RootState) => state.user.userComputers);
  const onScreen = useOnScreen();
  // The watch choices follow the watch list.
  useSyncExternalStore(services.watchList.drawn.subscribe, services.watchList.drawn.get);
  // Takes the host name alone. A selection stored as a new object with the same host name gives an
  // equal string, so this selector causes no redraw.
  const selectedHostname = useSelector(
    (state: RootState) => state.computerChanged.computer.hostname,
  );
  // The probes' list carries the live states; the cloud's list stands in until one arrives.
  const rows = userComputers.length > 0 ? userComputers : pcList;

  // The order of the cases matters: while loading, the indicator hides even rows already held, and
  // the empty text shows only once loading is over. Row keys join index and host name, so
  // duplicates stay distinct ("0-A", "1-A"), but a row that changes its place is mounted anew.
  return (
    <View style={styles.screen}>
      <TabTitleBar
        onOpenLink={openLink}
        onOpenMenu={() => navigator.toggleDrawer()}
        title={t('tabs.myBuilds')}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('computers.refresh')}
            onPress={() => controller.refresh()}
            hitSlop={8}
          >
            <Text style={styles.refresh}>{t('computers.refresh')}</Text>
          </Pressable>
        }
      />
      {isLoading ? (
        <ActivityIndicator style={styles.centre} size="large" color={colors.accent} />
      ) : rows.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>{t('computers.noComputers')}</Text>
        </View>
      ) : (
        <ScrollView>
          {rows.map((entry, index) => (
            <ComputerRow
              key={`${index}-${entry.hostname}`}
              entry={entry}
              selectedHostname={selectedHostname}
              signInAgain={signInAgain.includes(entry.hostname)}
              onPress={(tapped) => controller.rowPressed(tapped)}
              watched={controller.watchChoice(entry)}
              onOfferWatch={(pressed) => controller.offerWatch(pressed)}
              onScreen={onScreen}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The loading indicator and the empty text share `centre`, so a change to it moves both.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl - spacing.xxs,
  },
  refresh: { color: colors.accent, fontSize: 13, fontWeight: '700' },
  empty: { color: colors.onBackground, fontSize: 15, lineHeight: 22, textAlign: 'center' },
}));
