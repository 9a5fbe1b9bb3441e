import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { ModalPanel } from '@/components/ModalPanel';
import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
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

  const openStore = async () => {
    try {
      if (await device.urls.canOpen(settings.appStoreUrl)) {
        await device.urls.open(settings.appStoreUrl);
        return;
      }
    } catch {
      // shown below like a store that cannot be opened
    }
    await device.alert.show(FORCE_UPDATE_TEXTS.errorTitle, FORCE_UPDATE_TEXTS.errorMessage);
  };

  return (
    <View style={styles.screen} testID="forceUpdate">
      <ModalPanel visible>
        <View style={styles.content}>
          <Ionicons name="arrow-up-circle-outline" size={64} color={colors.accent} />
          <AppText weight="extra-bold" style={styles.title}>
            {FORCE_UPDATE_TEXTS.title}
          </AppText>
          <AppText style={styles.message}>{FORCE_UPDATE_TEXTS.message}</AppText>
          <RoundedButton
            text={FORCE_UPDATE_TEXTS.button}
            onPress={() => void openStore()}
            color={colors.accent}
            colorText={colors.textOnAccent}
          />
        </View>
      </ModalPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', gap: 16 },
  title: { fontSize: 20, textAlign: 'center' },
  message: { textAlign: 'center', color: colors.textMuted },
});
