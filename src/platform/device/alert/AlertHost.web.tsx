import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { alertQueue, type AlertQueue } from './alertQueue';

const SURFACE = '#2A2E32';
const ACCENT = '#45C4D6';

const ignoreCloseRequest = () => {
  // Escape and the browser's back gesture land here: only "OK" closes an alert.
};

/** Draws the web alerts one at a time, in order; render once near the app root. */
export function AlertHost({ queue = alertQueue }: { queue?: AlertQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const confirm = useCallback(() => {
    if (current) queue.confirm(current.id);
  }, [current, queue]);

  if (!current) return null;
  return (
    <Modal testID="alert.modal" visible transparent animationType="fade" onRequestClose={ignoreCloseRequest}>
      {/* The backdrop is a plain View: touching outside the panel does nothing. */}
      <View style={styles.backdrop}>
        <View key={current.id} style={styles.panel} accessibilityRole="alert" aria-modal>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <Pressable testID="alert.ok" accessibilityRole="button" onPress={confirm} style={styles.button}>
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
    backgroundColor: SURFACE,
  },
  title: { color: '#FFFFFF', fontFamily: 'Poppins_600SemiBold', fontSize: 17, marginBottom: 8 },
  message: {
    color: '#FFFFFF',
    fontFamily: 'Poppins_500Medium',
    fontSize: 14,
    lineHeight: 20,
    marginBottom: 8,
  },
  button: {
    alignSelf: 'flex-end',
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginTop: 4,
    borderRadius: 8,
  },
  buttonText: { color: ACCENT, fontFamily: 'Poppins_600SemiBold', fontSize: 15 },
});
