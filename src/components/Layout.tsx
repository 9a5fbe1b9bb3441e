/*
 * Stacks a status band, an optional header row, a body and an optional footer, and swaps the last
 * three for a spinner while loading. The band stands outside the keyboard-avoiding container, so
 * it keeps its place when the keyboard opens; everything else sits inside and moves up with the
 * padding. The caller owns all state: Layout only reads its props and the safe-area insets, and
 * picks the branch to draw.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from './AppText';
import { HeaderIconButton } from './HeaderIconButton';
import { KEYBOARD_SCROLLABLE } from './keyboardScrollable';
import { Spinner } from './Spinner';
import { colors, spacing } from './theme';
import { COMPONENT_TEXTS } from './componentTexts';

export interface LayoutHeader {
  title: string;
  /**
   * Without it the header draws no back button and the title starts at the left edge.
   */
  onBack?: () => void;
  rightElement?: ReactNode;
}

export interface LayoutProps {
  header?: LayoutHeader;
  children?: ReactNode;
  /**
   * Stays outside the scroll view, so it remains in sight while a scrollable body moves.
   */
  footer?: ReactNode;
  /**
   * While true the children are not mounted at all, so any local state they hold is lost when it
   * turns true again.
   */
  loading?: boolean;
  scrollable?: boolean;
  /**
   * Applied to the container below the status band, after its own style, so it can override the
   * background but not the band.
   */
  style?: StyleProp<ViewStyle>;
  /** Extra style for the body (padding, gaps). */
  contentStyle?: StyleProp<ViewStyle>;
}

/** The frame of most signed-in screens: status band, back header, body, fixed footer. */
export function Layout({
  header,
  children,
  footer,
  loading = false,
  scrollable = false,
  style,
  contentStyle,
}: LayoutProps) {
  // Needs a SafeAreaProvider higher in the tree. The top inset becomes the band's height: with an
  // inset of 24 the band is 24 high and the header starts right under it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <View style={[styles.statusBand, { height: insets.top }]} testID="layout.statusBand" />
      {/* Edge-to-edge Android does not resize the window for the keyboard, so padding is needed there too. */}
      <KeyboardAvoidingView behavior="padding" style={[styles.container, style]}>
        {loading ? (
          <Spinner withText style={styles.loading} testID="layout.loading" />
        ) : (
          <>
            {header ? <HeaderRow {...header} /> : null}
            {scrollable ? (
              <ScrollView
                {...KEYBOARD_SCROLLABLE}
                style={styles.body}
                contentContainerStyle={[styles.content, styles.grow, contentStyle]}
                keyboardShouldPersistTaps="handled"
                testID="layout.body"
              >
                {children}
              </ScrollView>
            ) : (
              <View style={[styles.body, styles.clip, styles.content, contentStyle]} testID="layout.body">
                {children}
              </View>
            )}
            {footer ? (
              <View style={styles.footer} testID="layout.footer">
                {footer}
              </View>
            ) : null}
          </>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The left group and the title can both shrink, so a long title is cut to one line instead of
 * pushing rightElement off the row.
 */
function HeaderRow({ title, onBack, rightElement }: LayoutHeader) {
  return (
    <View style={styles.header} testID="layout.header">
      <View style={styles.headerLeft}>
        {onBack ? (
          <HeaderIconButton
            icon="arrow-back"
            label={COMPONENT_TEXTS.back}
            onPress={onBack}
            testID="layout.back"
          />
        ) : null}
        <AppText weight="bold" style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      {rightElement ? <View>{rightElement}</View> : null}
    </View>
  );
}

/**
 * In the scrolling body, grow stretches short content to the full height, so a child can still be
 * centred or pushed to the bottom; longer content scrolls. The fixed body uses clip instead, which
 * cuts off whatever does not fit.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.statusBar },
  statusBand: { backgroundColor: colors.statusBar },
  container: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: spacing.md },
  title: { fontSize: 18, flexShrink: 1 },
  body: { flex: 1 },
  clip: { overflow: 'hidden' },
  grow: { flexGrow: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
