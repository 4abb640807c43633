import { useEffect, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogQueue } from '../platform/dialogQueue';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { useWindowLayout } from '../theme/windowLayout';

/** Draws the oldest unanswered dialog over the app, with real buttons named by their texts. */
export function AlertHost({ queue }: { queue: DialogQueue }) {
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const { dialogMaxWidth } = useWindowLayout();

  useEffect(() => {
    if (!dialog || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') queue.dismiss(dialog.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialog, queue]);

  if (!dialog) return null;
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => queue.dismiss(dialog.id)}
      />
      <View
        style={[styles.dialog, dialogMaxWidth !== undefined && { maxWidth: dialogMaxWidth }]}
        role="alertdialog"
        aria-modal
        aria-label={dialog.title}
      >
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => queue.press(dialog.id, button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingHorizontal: spacing.xl,
    paddingTop: 20,
    paddingBottom: spacing.sm,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.dialogTitle, marginBottom: spacing.md },
  message: { fontSize: 15, color: colors.dialogText, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: spacing.md, marginLeft: spacing.sm },
  buttonText: {
    color: colors.accent,
    fontSize: 15,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
});
