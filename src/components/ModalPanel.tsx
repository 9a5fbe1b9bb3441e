import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ModalShell } from './ModalShell';
import { colors, radius, spacing } from './theme';

export interface ModalPanelProps {
  visible: boolean;
  /** Back button and touches outside the card call it; without it the panel cannot be dismissed. */
  onRequestClose?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A centred card over a dark backdrop. */
export function ModalPanel({
  visible,
  onRequestClose,
  children,
  style,
  testID = 'modalPanel',
}: ModalPanelProps) {
  return (
    <ModalShell visible={visible} onRequestClose={onRequestClose} layout={styles.fill} testID={testID}>
      <View style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
});
