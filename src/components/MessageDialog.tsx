import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { asSentences, useAnnouncement } from './announce';
import { ModalPanel } from './ModalPanel';
import { colors, spacing } from './theme';
import { Button } from './Button';

export interface MessageDialogProps {
  visible: boolean;
  /** Without it the dialog cannot be dismissed; only its button acts. */
  onRequestClose?: () => void;
  icon?: { name: ComponentProps<typeof Ionicons>['name']; color: string; size?: number };
  /** Shown in place of an icon. */
  emoji?: string;
  title: string;
  text: string;
  button: { text: string; onPress: () => void };
  /** Shown between the text and the button. */
  children?: ReactNode;
  testID?: string;
}

/** A centred panel with an icon, a title, a short text and one main button. */
export function MessageDialog({
  visible,
  onRequestClose,
  icon,
  emoji,
  title,
  text,
  button,
  children,
  testID,
}: MessageDialogProps) {
  useAnnouncement(asSentences(title, text), visible);
  return (
    <ModalPanel visible={visible} onRequestClose={onRequestClose} testID={testID}>
      <View style={styles.content}>
        {icon ? <Ionicons name={icon.name} size={icon.size ?? 64} color={icon.color} aria-hidden /> : null}
        {emoji ? <AppText style={styles.emoji}>{emoji}</AppText> : null}
        {/* The panel opens with this text in it: read out on opening, as a notice is. */}
        <View
          role="alert"
          accessibilityLiveRegion="assertive"
          style={styles.message}
          testID={testID ? `${testID}.message` : undefined}
        >
          <AppText weight="extra-bold" style={styles.title}>
            {title}
          </AppText>
          <AppText style={styles.text}>{text}</AppText>
        </View>
        {children}
        <Button text={button.text} onPress={button.onPress} />
      </View>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: spacing.lg },
  message: { alignItems: 'center', gap: spacing.lg },
  title: { fontSize: 20, textAlign: 'center' },
  text: { textAlign: 'center', color: colors.textMuted },
  emoji: { fontSize: 56, lineHeight: 68 },
});
