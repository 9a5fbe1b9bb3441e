/*
 * Fills the screen with a dialog whose one button opens the store listing. When the listing cannot
 * be opened, an alert tells the customer to look for the app by hand, and the dialog stays so that
 * they can press again.
 */
import { StyleSheet, View } from 'react-native';
import { MessageDialog } from '@/components/MessageDialog';
import { colors } from '@/components/theme';
import { openUrl } from '@/platform/device/openUrl';
import { usePlatform } from '@/platform/PlatformProvider';

export const FORCE_UPDATE_TEXTS = {
  title: 'Actualización Requerida',
  message:
    'Hemos lanzado una nueva y mejorada versión. Por favor, actualiza para seguir disfrutando de Dalvo.',
  button: 'Actualizar App',
  errorTitle: 'Error',
  errorMessage:
    "No se pudo abrir la tienda de aplicaciones, por favor debe ir a la tienda de aplicaciones de su dispositivo y buscar 'Dalvo'.",
} as const;

/** Stays until the app is restarted: the panel has no way to be closed. */
export function ForceUpdate() {
  const { device, settings } = usePlatform();

  // `openUrl` reports success as a truthy answer, which ends the work here; otherwise the alert
  // follows. The button drops the returned promise with `void`, so nothing waits for the outcome.
  const openStore = async () => {
    if (await openUrl(device, settings.appStoreUrl)) return;
    await device.alert.show(FORCE_UPDATE_TEXTS.errorTitle, FORCE_UPDATE_TEXTS.errorMessage);
  };

  return (
    <View style={styles.screen} testID="forceUpdate">
      <MessageDialog
        visible
        icon={{ name: 'arrow-up-circle-outline', color: colors.accent }}
        title={FORCE_UPDATE_TEXTS.title}
        text={FORCE_UPDATE_TEXTS.message}
        button={{ text: FORCE_UPDATE_TEXTS.button, onPress: () => void openStore() }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
