/*
 * Draws one device's editor from a LightingController that useScreenController makes once and
 * redraws through `drawn`. The controller's cooling part keeps its own state, so that is
 * subscribed to separately and feeds the cooling page and the mode chooser. The selected tab is a
 * local index into `controller.pages`; a press updates that index and tells the controller, while
 * the choice of "Change" in the title bar is read back from the controller's state. The chooser
 * sits outside the pages and is shown or hidden by the cooling state alone.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { withNumber } from '../../model/coolingDevices';
import { editorTitle } from '../../model/families';
import { themedStyles } from '../../theme/palette';
import { CentredColumn } from '../../widgets/CentredColumn';
import { BackArrowButton } from '../../widgets/RoundIconButton';
import { FittedText } from '../../widgets/FittedText';
import { TitleBar } from '../../widgets/TitleBar';
import { CoolingModeChooser } from './CoolingModeChooser';
import { CoolingPage } from './CoolingPage';
import { type EditorPage, LightingController } from './LightingController';
import { LightingPage } from './LightingPage';
import { spacing } from '../../theme/spacing';

/**
 * `satisfies` makes a new EditorPage without a title key fail to compile, while `as const` keeps
 * the exact key strings as types instead of widening them to string.
 */
const PAGE_TITLES = {
  lighting: 'lighting.pageLighting',
  cooling: 'lighting.pageCooling',
} as const satisfies Record<EditorPage, string>;

/** `tm.Lighting`: one device's lighting editor and, for cooling devices, its cooling tab. */
export function LightingScreen({ navigator, params }: ScreenProps<'tm.Lighting'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const services = useServices();
  const [controller, drawn] = useScreenController(
    () => new LightingController(services, navigator, params),
  );
  const { cooling } = controller;
  // Cooling changes reach this screen through this subscription, separately from `drawn`.
  // `subscribe` and `get` are handed over detached from their object, so they have to work without
  // a `this`. `get` must also return the same object until something changes, or React would keep
  // rendering. The third argument is React's snapshot for server rendering and reads the same
  // state.
  const coolingDrawn = useSyncExternalStore(
    cooling.drawn.subscribe,
    cooling.drawn.get,
    cooling.drawn.get,
  );
  // The pages are switched by their tabs only: there is no swipe between them.
  const [page, setPage] = useState(controller.initialPage);
  // With an empty page list this is undefined, so the tab row and both pages stay undrawn and just
  // the title bar and the closed or open chooser remain.
  const shown = controller.pages[page];
  // This reads the controller's tab and not `page`, and also asks that the device has a cooling
  // page at all, so "Change" cannot appear on a device that has lighting alone.
  const showChange = drawn.currentTab === 'coolingTab' && controller.pages.includes('cooling');

  // Both calls are needed: `setPage` picks the page drawn here, and `onChangeTab` gives the
  // controller the same index, since `showChange` depends on the controller's state.
  const changePage = (index: number) => {
    setPage(index);
    controller.onChangeTab(index);
  };

  return (
    <View style={styles.screen}>
      <TitleBar
        left={{
          content: <BackArrowButton onPress={() => controller.backToDashboard()} />,
        }}
        body={{
          content: (
            <FittedText style={styles.title} accessibilityRole="header">
              {withNumber(editorTitle(controller.deviceName), controller.headingNumber)}
            </FittedText>
          ),
        }}
        right={{
          content: showChange ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('lighting.change')}
              onPress={() => cooling.setModalVisible(true)}
              hitSlop={8}
            >
              <Text style={styles.change}>{t('lighting.change')}</Text>
            </Pressable>
          ) : null,
        }}
      />
      <CentredColumn>
        {controller.pages.length > 0 ? (
          <View style={styles.tabs} accessibilityRole="tablist">
            {controller.pages.map((kind, index) => (
              <Pressable
                key={kind}
                accessibilityRole="tab"
                accessibilityLabel={t(PAGE_TITLES[kind])}
                aria-selected={index === page}
                onPress={() => changePage(index)}
                style={[styles.tab, index === page && styles.tabActive]}
              >
                <Text style={[styles.tabText, index === page && styles.tabTextActive]}>
                  {t(PAGE_TITLES[kind])}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {shown === 'lighting' ? <LightingPage controller={controller} drawn={drawn} /> : null}
        {shown === 'cooling' ? (
          <CoolingPage
            deviceName={controller.deviceName}
            coolChannelName={controller.coolChannelName}
            cooling={cooling}
            drawn={coolingDrawn}
            link={controller.link}
          />
        ) : null}
      </CentredColumn>
      <CoolingModeChooser
        visible={coolingDrawn.modalVisible}
        selectedCoolingMode={coolingDrawn.selectedCoolingMode}
        onChoose={(choice) => cooling.setCoolingMode(choice)}
        onClose={() => cooling.closeChooser()}
        onSave={() => cooling.saveChosenMode()}
        onRequestClose={() => cooling.closeByBackKey()}
      />
    </View>
  );
}

/**
 * Each tab carries the 3-point bottom border, transparent until `tabActive` colours it, so the
 * labels do not shift when the selection moves.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.onBackground, fontSize: 17, fontWeight: '600', letterSpacing: 1 },
  change: { color: colors.accent, fontSize: 13, fontWeight: '700' },
  tabs: { flexDirection: 'row', backgroundColor: colors.background },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: colors.accent },
  tabText: { color: colors.textMuted, fontSize: 14, fontWeight: '900', letterSpacing: 2 },
  tabTextActive: { color: colors.onBackground },
}));
