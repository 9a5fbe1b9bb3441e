/*
 * Draws the running liveness check: the live camera fills the screen, and over it lie the
 * instruction banner, a pulsing face frame, an optional processing notice and the step marks. It
 * decides nothing about the check itself; all content comes in through props, and `onCameraReady`
 * hands the camera out to the caller. Two hooks own the motion: one reacts to each new instruction
 * and moves banner and notice together, the other runs from mount to unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ComponentType } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, radius, spacing } from '@/components/theme';
import type { LiveCamera, LiveCameraViewProps } from '@/platform/device/types';
import {
  DEFAULT_FRAME_COLOR,
  INSTRUCTION_COUNT,
  WARNING_BANNER_COLOR,
  stepsOf,
  type StepMark,
} from './livenessModel';
import { LIVENESS_TEXTS, stepText } from './livenessTexts';
import { COMPONENT_TEXTS } from '@/components/componentTexts';

export interface LivenessCheckViewProps {
  LiveView: ComponentType<LiveCameraViewProps>;
  pictureSize: string | undefined;
  /**
   * Passed straight to the camera view as its `onReady`, which makes this the way the caller gets
   * hold of the camera.
   */
  onCameraReady(camera: LiveCamera): void;
  instruction: string;
  /**
   * Only switches the banner's colours; its text is never drawn. A caller that wants the warning
   * read must pass it as `instruction` too.
   */
  warning: string;
  /**
   * An empty string selects the default colour.
   */
  frameColor: string;
  /**
   * How many instructions are done; `stepsOf` derives the step number and the marks from it.
   */
  completed: number;
  processing: boolean;
}

const GROW_MS = 500;
const HOLD_MS = 3000;
/**
 * One full pulse, out and back, so each half takes 750 ms.
 */
const PULSE_MS = 1500;
const BANNER_REST = { scale: 1, offset: 0, opacity: 0.7 };
/**
 * The offset moves the banner 175 units down, towards the face frame.
 */
const BANNER_SHOWN = { scale: 1.05, offset: 175, opacity: 0.8 };

/**
 * All animations here go through this helper, so they all run on the JavaScript driver. Animated
 * doesn't allow a value that has moved to the native driver to be animated from JavaScript again.
 */
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.out(Easing.quad), useNativeDriver: false });

/** Every new instruction is shown larger and lower for a moment, hiding the processing notice. */
function useInstructionAnimation(instruction: string) {
  // Kept in refs so the values survive renders: a new instruction starts from wherever the
  // previous animation left the banner, without a jump.
  const scale = useRef(new Animated.Value(BANNER_REST.scale)).current;
  const offset = useRef(new Animated.Value(BANNER_REST.offset)).current;
  const opacity = useRef(new Animated.Value(BANNER_REST.opacity)).current;
  const notice = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // An empty instruction leaves the banner as it is.
    if (!instruction) return undefined;
    let animation: Animated.CompositeAnimation | undefined;
    // The start waits for the next frame, so `animation` is still undefined if the cleanup comes
    // first.
    const frame = requestAnimationFrame(() => {
      const to = (target: typeof BANNER_REST) =>
        Animated.parallel([
          timing(scale, target.scale, GROW_MS),
          timing(offset, target.offset, GROW_MS),
          timing(opacity, target.opacity, GROW_MS),
        ]);
      // Both sequences last 500 + 3000 + 500 = 4000 ms. The notice fades out while the banner
      // grows and returns while it shrinks; changing the timing of one alone would make them
      // overlap.
      animation = Animated.parallel([
        Animated.sequence([to(BANNER_SHOWN), Animated.delay(HOLD_MS), to(BANNER_REST)]),
        Animated.sequence([timing(notice, 0, GROW_MS), Animated.delay(HOLD_MS), timing(notice, 1, GROW_MS)]),
      ]);
      animation.start();
    });
    // Covers both stages: cancels a start still waiting for its frame, and stops an animation
    // already running. Otherwise two animations could drive the same values.
    return () => {
      cancelAnimationFrame(frame);
      animation?.stop();
    };
  }, [instruction, scale, offset, opacity, notice]);
  return { scale, offset, opacity, notice };
}

/**
 * Runs from 0 to 1 and back without end; the view maps it to opacity 1 to 0.55 and scale 1 to
 * 1.04. Stopping the loop on unmount keeps it from running on for a view that is gone.
 */
function usePulse() {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([timing(pulse, 1, PULSE_MS / 2), timing(pulse, 0, PULSE_MS / 2)]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/** The front camera with the instruction, the face frame and the steps over it. */
export function LivenessCheckView({
  LiveView,
  pictureSize,
  onCameraReady,
  instruction,
  warning,
  frameColor,
  completed,
  processing,
}: LivenessCheckViewProps) {
  const banner = useInstructionAnimation(instruction);
  const pulse = usePulse();
  const { step, marks } = stepsOf(completed);
  // `||` and not `??`, because an empty colour must fall back as well.
  const outline = frameColor || DEFAULT_FRAME_COLOR;
  return (
    <View style={styles.fill} testID="liveness.check">
      <LiveView
        pictureSize={pictureSize}
        onReady={onCameraReady}
        style={StyleSheet.absoluteFill}
        testID="liveness.camera"
      />
      <View style={styles.overlay} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.banner,
            warning ? styles.bannerWarning : styles.bannerPlain,
            {
              opacity: banner.opacity,
              transform: [{ translateY: banner.offset }, { scale: banner.scale }],
            },
          ]}
          testID="liveness.banner"
        >
          <AppText
            weight="bold"
            numberOfLines={3}
            style={[styles.bannerText, warning ? styles.bannerTextWarning : null]}
            testID="liveness.instruction"
          >
            {instruction}
          </AppText>
        </Animated.View>
        <View style={styles.middle} pointerEvents="none">
          <Animated.View
            style={[
              styles.faceFrame,
              { borderColor: outline },
              {
                opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.55] }),
                transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] }) }],
              },
            ]}
            testID="liveness.faceFrame"
          />
          {processing ? (
            <Animated.View
              style={[styles.processing, { opacity: banner.notice }]}
              testID="liveness.processing"
            >
              <ActivityIndicator
                size="small"
                color={colors.text}
                accessibilityLabel={COMPONENT_TEXTS.loading}
              />
              <AppText style={styles.processingText}>{LIVENESS_TEXTS.processing}</AppText>
            </Animated.View>
          ) : null}
        </View>
        <View style={styles.steps}>
          <AppText weight="bold" style={styles.stepText}>
            {stepText(step, INSTRUCTION_COUNT)}
          </AppText>
          <View style={styles.marks}>
            {marks.map((mark, index) => (
              <Mark key={index} state={mark} testID={`liveness.step${index + 1}.${mark}`} />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * A finished step gets a tick and the current one a dot; a pending step is just the grey circle.
 * The state is also part of the test id the caller passes, which lets tests read the progress.
 */
function Mark({ state, testID }: { state: StepMark; testID: string }) {
  return (
    <View style={[styles.mark, MARK_STYLES[state]]} testID={testID}>
      {state === 'done' ? <Ionicons name="checkmark" size={16} color={colors.text} /> : null}
      {state === 'current' ? <View style={styles.dot} /> : null}
    </View>
  );
}

/**
 * Width and height share this value to keep the frame square; at the peak of the pulse it measures
 * 260 * 1.04 = 270.4.
 */
const FRAME_SIZE = 260;

/**
 * The banner needs its `zIndex`: it slides down over the middle section, which comes later in the
 * tree and would otherwise be drawn on top of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between', padding: spacing.lg },
  banner: {
    alignSelf: 'stretch',
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginTop: spacing.xl,
    zIndex: 2,
  },
  bannerPlain: { backgroundColor: '#111111' },
  bannerWarning: { backgroundColor: WARNING_BANNER_COLOR },
  bannerText: { fontSize: 17, textAlign: 'center', color: colors.text },
  bannerTextWarning: { color: '#1F1F1F' },
  middle: { alignItems: 'center', gap: spacing.lg },
  faceFrame: { width: FRAME_SIZE, height: FRAME_SIZE, borderWidth: 4, borderRadius: radius.lg * 2 },
  processing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: radius.round,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  processingText: { fontSize: 14 },
  steps: {
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
  },
  stepText: { fontSize: 16 },
  marks: { flexDirection: 'row', gap: spacing.lg },
  mark: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.text },
});

/**
 * Typed by `StepMark`, so a new state doesn't compile until it has a colour here. `Mark` reads it
 * only while rendering, after the module has loaded, which is why it may stand below.
 */
const MARK_STYLES: Record<StepMark, { backgroundColor: string }> = {
  done: { backgroundColor: '#22C55E' },
  current: { backgroundColor: DEFAULT_FRAME_COLOR },
  pending: { backgroundColor: '#4B5563' },
};
