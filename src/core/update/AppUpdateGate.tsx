/*
 * Wraps the app's children and lays a modal prompt over them when a newer store version is due.
 * Each check runs through checkForDueUpdatePrompt, which has already recorded the prompt as shown
 * by the time it answers, so the gate must either display that answer or report it closed. The
 * prompt state drives the modal: the three buttons end by setting it to null, and an effect
 * cleanup then tells updateCheck that another prompt may come. Opening the store listing runs in
 * the background and doesn't delay the closing.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  checkForDueUpdatePrompt,
  type DueUpdatePrompt,
  ignoreStoreVersion,
  openStoreListing,
  updatePromptClosed,
} from './updateCheck';

const APP_NAME = 'Velnix';

/** The prompt's texts (English). */
export const UpdatePromptTexts = {
  title: 'Update App?',
  message:
    'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  question: 'Would you like to update it now?',
  releaseNotes: 'Release Notes',
  ignore: 'IGNORE',
  later: 'LATER',
  updateNow: 'UPDATE NOW',
} as const;

/**
 * A placeholder without a value stays in the text as written, while an empty string does replace
 * it. With appName "Velnix", "{{appName}} {{other}}" becomes "Velnix {{other}}". Because the
 * replacement is a function, a "$" in a value is inserted literally.
 */
function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

export function updatePromptMessage(prompt: Pick<DueUpdatePrompt, 'storeVersion' | 'installedVersion'>): string {
  return fill(UpdatePromptTexts.message, {
    appName: APP_NAME,
    currentAppStoreVersion: prompt.storeVersion,
    currentInstalledVersion: prompt.installedVersion,
  });
}

// The system back gesture (Android back) leaves the prompt open.
const keepOpen = () => undefined;

/**
 * The label is also what a screen reader announces, since the Pressable gets no separate
 * accessibility label.
 */
interface PromptButtonProps {
  label: string;
  testID: string;
  onPress: () => void;
  primary?: boolean;
}

/**
 * Later entries of the style array win over earlier ones. A pressed primary button keeps its
 * filled background and is merely dimmed, while a pressed plain button gets a tint.
 */
function PromptButton({ label, testID, onPress, primary = false }: PromptButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primaryButton : null,
        pressed ? (primary ? styles.primaryPressed : styles.buttonPressed) : null,
      ]}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : null]}>{label}</Text>
    </Pressable>
  );
}

interface UpdatePromptProps {
  prompt: DueUpdatePrompt;
  onIgnore: () => void;
  onLater: () => void;
  onUpdate: () => void;
}

/**
 * Holds no state: the gate decides when it is mounted and what each button does. Release notes
 * that are null or empty leave out the whole block with its heading, and long ones scroll inside a
 * fixed height so that the buttons stay on screen.
 */
function UpdatePrompt({ prompt, onIgnore, onLater, onUpdate }: UpdatePromptProps) {
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={keepOpen}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="update-prompt" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {UpdatePromptTexts.title}
          </Text>
          <Text style={styles.body}>{updatePromptMessage(prompt)}</Text>
          {prompt.releaseNotes ? (
            <View style={styles.notes}>
              <Text style={styles.notesTitle}>{UpdatePromptTexts.releaseNotes}</Text>
              <ScrollView style={styles.notesScroll}>
                <Text style={styles.body}>{prompt.releaseNotes}</Text>
              </ScrollView>
            </View>
          ) : null}
          <Text style={[styles.body, styles.question]}>{UpdatePromptTexts.question}</Text>
          <View style={styles.buttons}>
            <PromptButton label={UpdatePromptTexts.ignore} testID="update-ignore" onPress={onIgnore} />
            <PromptButton label={UpdatePromptTexts.later} testID="update-later" onPress={onLater} />
            <PromptButton label={UpdatePromptTexts.updateNow} testID="update-now" onPress={onUpdate} primary />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shows its children and, over them, the store-update prompt when the store has a newer version
 * than the installed one: at most once every two hours, never for a version the person ignored.
 * Checks when shown and whenever the app comes back to the foreground.
 */
export function AppUpdateGate({ children }: { children?: ReactNode }) {
  const [prompt, setPrompt] = useState<DueUpdatePrompt | null>(null);
  // A ref, not state, so that a check finishing late reads the current value without causing a
  // render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup below clears it, and React may run an effect a second
    // time on the same component, as Strict Mode does in development.
    mounted.current = true;
    const check = () => {
      void checkForDueUpdatePrompt().then((due) => {
        // A null answer must not clear the state: a check made while a prompt is open also answers
        // null, and that prompt has to stay.
        if (due === null) return;
        // If the gate went away during the lookup, nobody will show this prompt. Its showing flag
        // is already set, though, and without the release here each later check would answer null.
        if (mounted.current) setPrompt(due);
        else updatePromptClosed();
      });
    };
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      // Returning to the foreground may fire this often; checkForDueUpdatePrompt answers null
      // while another check runs or a prompt is open.
      if (state === 'active') check();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  // The prompt goes away with the view that showed it.
  useEffect(() => (prompt === null ? undefined : () => updatePromptClosed()), [prompt]);

  // Clearing the state is enough to close: the cleanup of the prompt effect then calls
  // updatePromptClosed.
  const close = useCallback(() => setPrompt(null), []);
  const onIgnore = useCallback(() => {
    // Not awaited, so the prompt closes without waiting for storage; ignoreStoreVersion catches
    // and logs a failed write itself.
    if (prompt) void ignoreStoreVersion(prompt.storeVersion);
    close();
  }, [prompt, close]);
  const onUpdate = useCallback(() => {
    // Called through the component's property, not the imported function, so that a spy put on
    // AppUpdateGate.openStoreListing sees the press.
    AppUpdateGate.openStoreListing();
    close();
  }, [close]);

  return (
    <>
      {children}
      {prompt ? <UpdatePrompt prompt={prompt} onIgnore={onIgnore} onLater={close} onUpdate={onUpdate} /> : null}
    </>
  );
}

/** The update action ("UPDATE NOW"): true at once; the store listing opens in the background. */
AppUpdateGate.openStoreListing = openStoreListing;

/**
 * The pressed tint in the styles below repeats this colour as decimal numbers (1A, 6A, 73 are 26,
 * 106, 115), so a change here needs the same change there.
 */
const TEAL = '#1A6A73';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#1B1B1B', marginBottom: 12 },
  body: { fontSize: 14, lineHeight: 20, color: '#3A3A3A' },
  notes: { marginTop: 12 },
  notesTitle: { fontSize: 14, fontWeight: '700', color: '#1B1B1B', marginBottom: 4 },
  notesScroll: { maxHeight: 160 },
  question: { marginTop: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, marginLeft: 4 },
  buttonPressed: { backgroundColor: 'rgba(26, 106, 115, 0.1)' },
  primaryButton: { backgroundColor: TEAL },
  primaryPressed: { opacity: 0.85 },
  buttonText: { fontSize: 14, fontWeight: '700', color: TEAL, letterSpacing: 0.5 },
  primaryText: { color: '#FFFFFF' },
});
