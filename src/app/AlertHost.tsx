import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogQueue } from '../platform/dialogQueue';
import {
  focusedNode,
  focusFirstIn,
  focusNode,
  onEscapeKey,
  trapTab,
} from '../platform/keyboardFocus';
import { themedStyles } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { useWindowLayout } from '../theme/windowLayout';

/**
 * Draws the oldest unanswered dialog over the app, with real buttons named by their texts. In a
 * browser the dialog takes the keyboard focus to its first button, keeps Tab among its buttons,
 * closes on Escape (see `DialogQueue.escape`), and gives the focus back once answered.
 */
export function AlertHost({ queue }: { queue: DialogQueue }) {
  const styles = useStyles();
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const box = useRef<View>(null);
  const open = dialog !== undefined;

  // The control that had the focus before the first of a run of dialogs gets it back after the last.
  useLayoutEffect(() => {
    if (!open) return;
    const before = focusedNode();
    return () => focusNode(before);
  }, [open]);
  const { dialogMaxWidth } = useWindowLayout();

  useEffect(() => {
    if (!dialog) return;
    focusFirstIn(box.current);
    const releaseTab = trapTab(box.current);
    const releaseEscape = onEscapeKey(() => queue.escape(dialog.id), true);
    return () => {
      releaseTab();
      releaseEscape();
    };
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
        ref={box}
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

const useStyles = themedStyles((colors) => ({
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
    paddingTop: spacing.lgPlus,
    paddingBottom: spacing.sm,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.dialogTitle, marginBottom: spacing.md },
  message: { fontSize: 15, color: colors.dialogText, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    paddingVertical: spacing.smPlus,
    paddingHorizontal: spacing.md,
    marginLeft: spacing.sm,
  },
  buttonText: {
    color: colors.accent,
    fontSize: 15,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
}));
