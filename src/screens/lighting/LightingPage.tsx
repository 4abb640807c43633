/*
 * Draws the lighting page of a device editor from two props. The drawn snapshot says what is
 * selected, lit and coloured, while the controller supplies names and gates and receives the
 * presses and slider changes. Nothing is kept in local state here: an action goes to the
 * controller, and its result shows once the parent renders again with a new snapshot. Colour
 * passes through the colour block, which hands its child the colour being shown, so the
 * exact-colour row follows that value while the mode strip follows the snapshot.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ChannelKey } from '../../model/families';
import { hslToHexColour } from '../../model/hexColour';
import { parseChannelName } from '../../model/text';
import { themedStyles, usePalette } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';
import { OutlinedButton, SolidButton } from '../../widgets/Buttons';
import { EditorModeStrip } from '../../widgets/EditorModeStrip';
import { hslToHex } from '../../widgets/hslGradients';
import { ChannelButton } from './ChannelButton';
import { ColorBlock } from './ColorBlock';
import { ExactColourRow } from './ExactColourRow';
import type { LightingController, LightingDrawn } from './LightingController';
import { spacing } from '../../theme/spacing';

/**
 * The page reads both during render and doesn't subscribe to the controller itself, so a change
 * inside the controller needs a render from above before it becomes visible.
 */
export interface LightingPageProps {
  controller: LightingController;
  drawn: LightingDrawn;
}

/**
 * Pairs of translation key and tab id, in display order. The const assertion keeps the ids as
 * literal types, so comparing them with the drawn tab and passing them to the controller stays
 * type-checked.
 */
const GROUPS = [
  ['lighting.preset', 'PresetTab'],
  ['lighting.audio', 'AudioTab'],
] as const;

/** Unchanging callbacks per channel, so a channel button redraws only for its own state. */
function useChannelHandlers(controller: LightingController) {
  // Read out separately so that it can be a memo dependency: the list is rebuilt when the number
  // of channels changes even if the controller object stays the same.
  const { channelQty } = controller;
  return useMemo(
    () =>
      Array.from({ length: channelQty }, (_, i) => ({
        // Array positions start at 0 but channels at 1, so entry 0 presses channel 1 and toggles
        // the key channel1.
        press: () => controller.onChannelPress(i + 1),
        toggle: () => controller.toggleOnOff(`channel${i + 1}` as ChannelKey),
      })),
    [controller, channelQty],
  );
}

/** The LIGHTING tab: channels, settings group, colour, mode, and the save. */
export function LightingPage({ controller, drawn }: LightingPageProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // Channel numbers counted from 1: a quantity of 3 gives 1, 2, 3, and 0 draws no buttons. The
  // handlers are built from the same quantity, so looking one up at k - 1 finds an entry for each
  // number here.
  const channels = Array.from({ length: controller.channelQty }, (_, i) => i + 1);
  const handlers = useChannelHandlers(controller);
  // The preset group passes unconditionally; the audio group needs the controller to offer it.
  const groups = GROUPS.filter(([, tab]) => tab === 'PresetTab' || controller.offersAudio);
  // Both conditions are needed: a mode that allows a colour still gives no live picker while no
  // channel is selected.
  const live = drawn.selectedChannels.length > 0 && drawn.showPicker;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.channels}>
        {channels.map((k) => {
          // Falls back to an empty string when the controller holds no name under this key,
          // because the label is parsed and upper-cased below.
          const name = controller.channelsNames[`channel${k}` as ChannelKey] ?? '';
          return (
            <ChannelButton
              key={k}
              label={parseChannelName(name).toUpperCase()}
              selected={drawn.selectedChannels.includes(k)}
              isOn={drawn.channelsOn[k - 1] ?? false}
              switchEnabled={controller.isSwitchEnabled(k)}
              onPress={handlers[k - 1].press}
              onToggle={handlers[k - 1].toggle}
            />
          );
        })}
      </View>

      <View style={styles.groups} accessibilityRole="tablist">
        {groups.map(([label, tab]) => {
          // An empty drawn tab matches neither group, so none is highlighted, and the same empty
          // value removes the mode row further down.
          const active = drawn.tab === tab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={t(label)}
              aria-selected={active}
              onPress={() => controller.ontabPress(tab)}
              style={[styles.group, active && styles.groupActive]}
            >
              <Text style={[styles.groupText, active && styles.groupTextActive]}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>

      <ColorBlock
        live={live}
        color={drawn.color}
        onHue={(h) => controller.updateColor(h)}
        onSaturation={(s) => controller.updateSaturation(s)}
        onLightness={(l) => controller.updateLightness(l)}
      >
        {(shown) => <ExactColourRow controller={controller} hex={hslToHexColour(shown)} />}
      </ColorBlock>

      {controller.canApplyToAll ? (
        <OutlinedButton
          label={t('lighting.applyToAll')}
          onPress={() => controller.askApplyToAll()}
          style={styles.applyToAll}
          textStyle={styles.cancelText}
        />
      ) : null}

      {drawn.tab !== '' ? (
        <View style={styles.modeRow}>
          <ModeArrow
            label={t('lighting.previousMode')}
            onPress={() => controller.onModeChange('back')}
          />
          <View style={styles.strip}>
            <EditorModeStrip mode={drawn.selectedMode} stripColorFixed={hslToHex(drawn.color)} />
          </View>
          <ModeArrow
            label={t('lighting.nextMode')}
            mirrored
            onPress={() => controller.onModeChange('forward')}
          />
        </View>
      ) : null}

      <View style={styles.actions}>
        <SolidButton
          label={t('lighting.save')}
          onPress={() => controller.saveData()}
          style={styles.action}
        />
        <OutlinedButton
          label={t('lighting.cancel')}
          onPress={() => controller.revertChanges()}
          style={styles.action}
          textStyle={styles.cancelText}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Button for stepping through the modes. Both directions share one left-pointing image, which the
 * mirrored flag flips horizontally. The label is the only name a screen reader gets, since the
 * button holds no text, and the hit slop widens the touch area by 10 on each side.
 */
function ModeArrow({
  label,
  mirrored = false,
  onPress,
}: {
  label: string;
  mirrored?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <TavloImage
        name="LeftRound"
        size={36}
        tint={colors.accent}
        tintVector
        style={mirrored ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/**
 * An inactive group carries a transparent border of the same width as the active one, so selecting
 * it changes only colours and the row doesn't shift. The two actions at the bottom split the width
 * evenly through flex.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xl },
  channels: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.md },
  groups: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  group: {
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: 4,
    paddingHorizontal: spacing.lgPlus + spacing.xxs,
    paddingVertical: spacing.sm,
    marginHorizontal: spacing.xsPlus,
  },
  groupActive: { borderColor: colors.accent },
  groupText: { color: colors.textMuted, fontSize: 14, fontWeight: '900', letterSpacing: 1 },
  groupTextActive: { color: colors.accent },
  modeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    marginVertical: spacing.md,
  },
  strip: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xsPlus },
  arrow: { padding: spacing.xs },
  pressed: { opacity: 0.6 },
  mirrored: { transform: [{ scaleX: -1 }] },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  action: { flex: 1, marginHorizontal: spacing.sm },
  cancelText: { color: colors.accent },
  applyToAll: { marginHorizontal: spacing.xl, marginTop: spacing.md },
}));
