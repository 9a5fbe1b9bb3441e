/*
 * Covers the time before the check runs: a spinner while the camera permission is unknown, a
 * request while it is not granted, and the start button after that. The component only picks the
 * view from its props and hands presses back to its caller. `Message` supplies the common layout
 * for the last two, and the result view uses it too, so a change to it shows in all of them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { Spinner } from '@/components/Spinner';
import { colors, faint, spacing } from '@/components/theme';
import { LIVENESS_TEXTS } from './livenessTexts';
import type { CameraPermission } from './useLivenessDetectionScreen';
import { COMPONENT_TEXTS } from '@/components/componentTexts';
import { Button } from '@/components/Button';

/**
 * Derived from the icon component, so a name missing from the icon set fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface LivenessSetupProps {
  permission: CameraPermission;
  startDisabled: boolean;
  onRequestPermission(): void;
  onStart(): void;
}

/** The start view: the camera permission first, then the start of the check. */
export function LivenessSetup({
  permission,
  startDisabled,
  onRequestPermission,
  onStart,
}: LivenessSetupProps) {
  // Must come before the next test: 'unknown' is also not 'granted', so the request would
  // otherwise flash up before the permission has been read.
  if (permission === 'unknown') return <Spinner withText style={styles.fill} testID="liveness.loading" />;
  // Every remaining state except 'granted' lands here, so a refused permission shows the same
  // request as one never asked for.
  if (permission !== 'granted') {
    return (
      <Message
        icon="camera"
        title={LIVENESS_TEXTS.permissionTitle}
        text={LIVENESS_TEXTS.permissionText}
        button={{
          text: LIVENESS_TEXTS.permissionButton,
          icon: <Ionicons name="lock-open" size={18} color={colors.textOnAccent} />,
          onPress: onRequestPermission,
          testID: 'liveness.allowCamera',
        }}
      />
    );
  }
  // `startDisabled` does two things at once: it blocks the button and swaps the play icon for an
  // activity indicator, so a blocked start reads as one in progress.
  return (
    <Message
      icon="scan"
      title={LIVENESS_TEXTS.setupTitle}
      text={LIVENESS_TEXTS.setupText}
      button={{
        text: LIVENESS_TEXTS.start,
        icon: startDisabled ? (
          <ActivityIndicator
            size="small"
            color={colors.textOnAccent}
            accessibilityLabel={COMPONENT_TEXTS.loading}
            testID="liveness.starting"
          />
        ) : (
          <Ionicons name="play" size={18} color={colors.textOnAccent} />
        ),
        onPress: onStart,
        disabled: startDisabled,
        testID: 'liveness.start',
      }}
    />
  );
}

export interface MessageProps {
  icon: IconName;
  /**
   * Also tints the badge behind the icon, through `faint` at 0.15; the accent colour applies when
   * it is left out.
   */
  iconColor?: string;
  title: string;
  text: string;
  button: {
    text: string;
    icon: ReactNode;
    onPress(): void;
    disabled?: boolean;
    testID: string;
  };
  testID?: string;
}

/** A centred icon, title, text and one main button: the start, success and failure views. */
export function Message({ icon, iconColor = colors.accent, title, text, button, testID }: MessageProps) {
  // The root takes `fill` to use the whole height, which is what lets `message` centre the content
  // vertically.
  return (
    <View style={[styles.fill, styles.message]} testID={testID}>
      <View style={[styles.badge, { backgroundColor: faint(iconColor, 0.15) }]}>
        <Ionicons name={icon} size={56} color={iconColor} />
      </View>
      <AppText weight="extra-bold" style={styles.title}>
        {title}
      </AppText>
      <AppText style={styles.text}>{text}</AppText>
      <Button
        text={button.text}
        icon={button.icon}
        onPress={button.onPress}
        disabled={button.disabled}
        testID={button.testID}
        style={styles.button}
      />
    </View>
  );
}

/**
 * `fill` also stretches the loading spinner. The badge radius of 56 is half its side of 112, which
 * makes it a circle, so change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.lg },
  badge: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center', color: colors.textMuted, lineHeight: 22 },
  button: { marginTop: spacing.md },
});
