/*
 * Turns the outcome texts of an attempt into the shared `Message` view, taking icon, colour,
 * button and test id from one table keyed by the outcome.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { colors } from '@/components/theme';
import { LIVENESS_TEXTS } from './livenessTexts';
import { Message } from './LivenessSetup';

export interface LivenessResultProps {
  successText: string;
  failureText: string;
  onRestart(): void;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Both entries lead to the same `onRestart`; only the look and the label of the button differ.
 */
const RESULTS: Record<
  'success' | 'failure',
  { icon: IconName; color: string; button: string; buttonIcon: IconName; testID: string }
> = {
  success: {
    icon: 'checkmark-circle',
    color: colors.success,
    button: LIVENESS_TEXTS.exit,
    buttonIcon: 'exit-outline',
    testID: 'liveness.exit',
  },
  failure: {
    icon: 'alert-circle',
    color: colors.error,
    button: LIVENESS_TEXTS.retry,
    buttonIcon: 'refresh',
    testID: 'liveness.retry',
  },
};

/** How the attempt ended; its button starts over. */
export function LivenessResult({ successText, failureText, onRestart }: LivenessResultProps) {
  // A failure text wins when both are set, and two empty texts would count as success, so render
  // this only once one is filled. 'Se acabó el tiempo' as failure becomes the title above a fixed
  // hint, while 'Listo' as success becomes the text below a fixed title.
  const kind = failureText ? 'failure' : 'success';
  const result = RESULTS[kind];
  return (
    <Message
      icon={result.icon}
      iconColor={result.color}
      title={failureText || LIVENESS_TEXTS.successTitle}
      text={failureText ? LIVENESS_TEXTS.failureHint : successText}
      button={{
        text: result.button,
        icon: <Ionicons name={result.buttonIcon} size={18} color={colors.textOnAccent} />,
        onPress: onRestart,
        testID: result.testID,
      }}
      testID={`liveness.${kind}`}
    />
  );
}
