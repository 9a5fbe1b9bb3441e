import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { colors, spacing } from './theme';

interface EmptyStateProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  title?: string;
  /** `top`: below the header, in a scrolling body; `centre`: in the middle of the space left. */
  placement?: 'top' | 'centre';
  /** An action under the text, such as a retry button. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a screen shows in place of a list that has nothing, or could not be loaded: a large muted icon over a line. */
export function EmptyState({
  icon,
  text,
  title,
  placement = 'top',
  children,
  style,
  testID,
}: EmptyStateProps) {
  const centre = placement === 'centre';
  return (
    <View style={[centre ? styles.centre : styles.top, style]} testID={testID}>
      <Ionicons name={icon} size={48} color={colors.textMuted} />
      {title ? (
        <AppText weight="bold" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      <AppText style={[styles.text, !centre && styles.textTop]}>{text}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: spacing.lg, paddingTop: spacing.xl * 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xl },
  title: { fontSize: 17, textAlign: 'center' },
  text: { textAlign: 'center', color: colors.textMuted },
  textTop: { fontSize: 15 },
});
