/*
 * Draws the language choices as a group of radio buttons and marks the one held in the display
 * preferences. It keeps no state of its own: a press writes through setLanguageChoice, and the
 * subscription redraws the group when the preferences report a change.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { LANGUAGE_CHOICES, type LanguageChoice } from '../../i18n/languages';
import type { DisplayPreferences } from '../../session/displayPreferences';
import { themedStyles } from '../../theme/palette';
import { spacing } from '../../theme/spacing';

/**
 * SETTINGS → LANGUAGE: "System" follows the phone's (or the browser's) languages, the others
 * are written in their own language whatever the app shows.
 */
export function LanguageChooser({ preferences }: { preferences: DisplayPreferences }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // Both methods are handed over without their object, so they have to work when called detached
  // from it. The third argument is the snapshot React takes for server rendering, here the same
  // one.
  const choice = useSyncExternalStore(
    preferences.subscribe,
    preferences.languageChoice,
    preferences.languageChoice,
  );
  // The key is put together from the option, so each choice but 'system' needs its entry under
  // languageName in the catalogues.
  const nameOf = (option: LanguageChoice) =>
    option === 'system' ? t('settings.languageSystem') : t(`languageName.${option}`);
  return (
    <View>
      <Text style={styles.heading} nativeID="settings-language">
        {t('settings.language')}
      </Text>
      <View
        style={styles.options}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('settings.language')}
      >
        {LANGUAGE_CHOICES.map((option) => {
          // Decides both the fill and aria-checked, so what is seen and what is read aloud agree.
          const selected = option === choice;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={nameOf(option)}
              aria-checked={selected}
              onPress={() => preferences.setLanguageChoice(option)}
              style={({ pressed }) => [
                styles.option,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.optionText, selected && styles.selectedText]}>
                {nameOf(option)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A radius of 22 is half the minimum height of 44, which rounds the ends fully. The pressed style
 * comes last in the list, so its background covers even the selected one while a finger is down.
 */
const useStyles = themedStyles((colors) => ({
  heading: { color: colors.onBackground, fontSize: 15, fontWeight: '600', letterSpacing: 1 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  option: {
    minHeight: 44,
    paddingHorizontal: spacing.mdPlus,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  // White on the brand blue reads at 4 : 1 only; the solid fill is dark enough for it.
  selected: { backgroundColor: colors.accentSolid, borderColor: colors.accentSolid },
  pressed: { backgroundColor: colors.rowAlternate },
  optionText: { color: colors.onBackground, fontSize: 15 },
  selectedText: { fontWeight: '600' },
}));
