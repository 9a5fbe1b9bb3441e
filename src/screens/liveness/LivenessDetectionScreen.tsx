/*
 * Draws one of three views from the state that `useLivenessDetectionScreen` returns: setup until
 * `showsCheck` is true, then the result once a success or failure text is set, and the camera view
 * in between. It holds no state of its own; button presses and the camera's ready signal go back
 * into the hook's functions, and the next render follows from what they change. The error dialog
 * sits beside whichever view is showing and opens on a message that is more than blanks.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MessageDialog } from '@/components/MessageDialog';
import { colors } from '@/components/theme';
import { usePlatform } from '@/platform/PlatformProvider';
import { LivenessCheckView } from './LivenessCheckView';
import { LivenessResult } from './LivenessResult';
import { LivenessSetup } from './LivenessSetup';
import { LIVENESS_TEXTS } from './livenessTexts';
import { useLivenessDetectionScreen } from './useLivenessDetectionScreen';

/** Proves that a live person is in front of the front camera, as the server instructs. */
export function LivenessDetectionScreen() {
  const { device } = usePlatform();
  const check = useLivenessDetectionScreen();
  const insets = useSafeAreaInsets();
  const { values } = check;
  // The order of the cases matters: `showsCheck` is tested first, so an outcome text still in
  // `values` stays hidden behind setup. An outcome then replaces the camera view, which unmounts
  // it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {!check.showsCheck ? (
        <LivenessSetup
          permission={check.permission}
          startDisabled={check.startDisabled}
          onRequestPermission={() => void check.requestPermission()}
          onStart={() => void check.start()}
        />
      ) : values.successText || values.failureText ? (
        <LivenessResult
          successText={values.successText}
          failureText={values.failureText}
          onRestart={check.restart}
        />
      ) : (
        <LivenessCheckView
          LiveView={device.camera.LiveView}
          pictureSize={check.pictureSize}
          onCameraReady={check.onCameraReady}
          instruction={values.activeInstruction}
          warning={values.warning}
          frameColor={values.frameColor}
          completed={values.completedInstructions.length}
          processing={check.processing}
        />
      )}
      <MessageDialog
        visible={check.dialog.message.trim() !== ''}
        onRequestClose={check.closeDialog}
        icon={{ name: 'alert-circle', color: colors.error }}
        title={check.dialog.title}
        text={check.dialog.message}
        button={{ text: LIVENESS_TEXTS.close, onPress: check.closeDialog }}
        testID="liveness.dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
