import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from './AppText';
import { ModalShell } from './ModalShell';
import { colors, radius, spacing } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Back button and touches above the sheet call it; without it the sheet cannot be dismissed. */
  onRequestClose?: () => void;
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SLIDE_FROM = 600;
const SLIDE_MS = 250;

/**
 * A sheet that slides up from the bottom over a dark backdrop. Built on Modal rather than a
 * gesture-driven sheet: it needs no root provider and behaves the same on web.
 */
export function BottomSheet({
  visible,
  onRequestClose,
  title,
  children,
  style,
  testID = 'bottomSheet',
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const offset = useRef(new Animated.Value(SLIDE_FROM)).current;

  useEffect(() => {
    if (!visible) {
      offset.setValue(SLIDE_FROM);
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  return (
    <ModalShell visible={visible} onRequestClose={onRequestClose} layout={styles.fill} testID={testID}>
      <Animated.View
        style={[
          styles.sheet,
          { paddingBottom: spacing.xl + insets.bottom, transform: [{ translateY: offset }] },
          style,
        ]}
        testID={testID}
      >
        <View style={styles.handle} />
        {title ? (
          <AppText weight="bold" style={styles.title}>
            {title}
          </AppText>
        ) : null}
        {children}
      </Animated.View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.track,
    marginBottom: spacing.lg,
  },
  title: { fontSize: 18, marginBottom: spacing.md },
});
