/*
 * Shows the welcome slides in a horizontal pager and marks the visible one in a row of dots.
 * Layout supplies the width, which sizes each slide to one page and also turns the scroll offset
 * into a slide index. Slides and dots are both built from `WELCOME_SLIDES`, so their number stays
 * equal when an entry is added or removed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { KEYBOARD_SCROLLABLE } from '@/components/keyboardScrollable';
import { AppText } from '@/components/AppText';
import { colors, faint, spacing } from '@/components/theme';
import { WELCOME_SLIDES } from './welcomeTexts';

/** Three slides swiped sideways, not looping, with a dot per slide. */
export function WelcomeSlides() {
  // 0 means not measured yet; until the first layout the slides get no explicit width.
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);

  // Runs again when the container's size changes, so the pages follow a rotation or a resized
  // window.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a width of 0 could give NaN, which the clamp below would let through, and then
    // no dot would match.
    if (!width) return;
    // Rounding moves the dot at the halfway point: with a width of 400, an offset of 180 gives
    // 0.45 and slide 0, while 220 gives 0.55 and slide 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Bouncing past an end can produce an index outside the list: at width 400 an offset of -240
    // rounds to -1 and is held at 0.
    setCurrent(Math.min(Math.max(index, 0), WELCOME_SLIDES.length - 1));
  };

  return (
    <View style={styles.root} onLayout={onLayout} testID="welcome.slides">
      <ScrollView
        {...KEYBOARD_SCROLLABLE}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.scroller}
      >
        {WELCOME_SLIDES.map((slide, index) => (
          <View
            key={index}
            style={[styles.slide, width ? { width } : null]}
            testID={`welcome.slide.${index}`}
          >
            <View style={styles.halo}>
              <View style={styles.circle}>
                <Ionicons name={slide.icon} size={56} color={colors.accent} />
              </View>
            </View>
            {slide.lines.map((line, lineIndex) => (
              <AppText key={lineIndex} weight="extra-bold" style={styles.line}>
                {line.map((segment, segmentIndex) => (
                  <AppText
                    key={segmentIndex}
                    weight="extra-bold"
                    style={segment.highlighted ? styles.highlighted : styles.plain}
                  >
                    {segment.text}
                  </AppText>
                ))}
              </AppText>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {WELCOME_SLIDES.map((_, index) => (
          <View
            key={index}
            style={[styles.dot, index === current && styles.dotCurrent]}
            testID={index === current ? 'welcome.dot.current' : `welcome.dot.${index}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the pager as tall as its content, so `root` can centre slides and dots as
 * one block. The radii of `halo` and `circle` are half their sides, which makes them round; change
 * them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
  scroller: { flexGrow: 0 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  halo: {
    width: 168,
    height: 168,
    borderRadius: 84,
    backgroundColor: faint(colors.accent, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl + spacing.sm,
  },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: faint(colors.accent, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { fontSize: 28, lineHeight: 38, textAlign: 'center' },
  plain: { color: colors.text, fontSize: 28, lineHeight: 38 },
  highlighted: { color: colors.accent, fontSize: 28, lineHeight: 38 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm, marginTop: spacing.xl },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.track },
  dotCurrent: { width: 24, backgroundColor: colors.accent },
});
