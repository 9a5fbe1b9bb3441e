/*
 * Asks for the identity number and starts its check. Typing dispatches `identityTyped` with the
 * raw text, leaving any cleaning to the reducer, and the field shows `typedIdentityNumber` back.
 * The submit key and the button both pass `checkCedula` to `flow.exclusive` instead of calling it
 * themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { TextField } from '@/components/TextField';
import { colors, faint, spacing } from '@/components/theme';
import { checkCedula } from './identityOperations';
import { PrivacyNotice } from './PrivacyNotice';
import type { StepProps } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import { stepStyles } from './stepStyles';
import { Button } from '@/components/Button';

/** Step 1: the identity number, which decides where the applicant continues. */
export function IdentityNumberStep({ flow }: StepProps) {
  // The field is bound to `typedIdentityNumber`, while the manual step edits `identityNumber`; the
  // two are separate state fields and must not be swapped.
  const { state } = flow;
  return (
    <View style={stepStyles.body} testID="signup.step1">
      <View style={styles.badge}>
        <Ionicons name="id-card-outline" size={44} color={colors.accent} />
      </View>
      <TextField
        label={flow.idName}
        value={state.typedIdentityNumber}
        onChange={(text) => flow.dispatch({ type: 'identityTyped', text })}
        keyboardType="number-pad"
        autoCorrect={false}
        onSubmitEditing={() => flow.exclusive(checkCedula)}
        testID="signup.identity"
      />
      <View style={stepStyles.actions}>
        <Button
          text={SIGNUP_TEXTS.continue}
          onPress={() => flow.exclusive(checkCedula)}
          testID="signup.continue"
        />
        <PrivacyNotice flow={flow} />
      </View>
    </View>
  );
}

/**
 * The radius is half of the 88-point side, which makes the badge a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: faint(colors.accent),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.lg,
  },
});
