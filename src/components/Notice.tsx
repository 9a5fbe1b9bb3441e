/*
 * Draws a tinted banner with an icon and a message, and has the message read out. The variant
 * selects a row of noticeKinds for the colours and icon, and separately decides how urgently
 * assistive technology treats the banner. The record type requires an entry for each
 * NoticeVariant, so adding a variant without one does not compile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAnnouncement } from './announce';
import { AppText } from './AppText';
import { colors, faint, radius, spacing } from './theme';

export type NoticeVariant = 'success' | 'warning' | 'error' | 'info';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** `text` is the message's colour on the banner's tint of `color`. */
export const noticeKinds: Record<NoticeVariant, { color: string; text: string; icon: IconName }> = {
  success: { color: colors.success, text: colors.success, icon: 'checkmark-circle' },
  warning: { color: colors.warning, text: colors.warning, icon: 'warning' },
  error: { color: colors.error, text: colors.errorOnTint, icon: 'alert-circle' },
  info: { color: colors.info, text: colors.info, icon: 'information-circle' },
};

export interface NoticeProps {
  message: string;
  variant?: NoticeVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A banner message on the screen; without a variant it is an error. */
export function Notice({ message, variant = 'error', style, testID = 'notice' }: NoticeProps) {
  // The fallback serves a variant that is outside the type at run time: its lookup gives
  // undefined, and error's colours and icon are used.
  const kind = noticeKinds[variant] ?? noticeKinds.error;
  // Errors and warnings may interrupt what is being read; success and info wait their turn.
  const urgent = variant === 'error' || variant === 'warning';
  useAnnouncement(message);
  return (
    <View
      style={[styles.row, { backgroundColor: faint(kind.color) }, style]}
      testID={testID}
      role={urgent ? 'alert' : 'status'}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
    >
      <Ionicons name={kind.icon} size={18} color={kind.color} testID={`${testID}.icon`} aria-hidden />
      <AppText style={[styles.message, { color: kind.text }]} testID={`${testID}.message`}>
        {message}
      </AppText>
    </View>
  );
}

/**
 * Aligning to the start keeps the icon beside the first line when the message wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    borderRadius: radius.sm,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
  },
  message: { flex: 1, flexShrink: 1, fontSize: 13 },
});
