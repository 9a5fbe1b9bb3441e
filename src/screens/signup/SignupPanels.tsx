/*
 * Draws two modal panels over the registration, both driven by the shared flow state. The message
 * panel shows the text the state carries and closes by dispatching `closeMessage`; the
 * confirmation panel lists the recognised data and passes the answer to the identity operations.
 * Their visibility flags are separate, so a message can stand over the confirmation and be closed
 * while that one stays open.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { ModalPanel } from '@/components/ModalPanel';
import { spacing } from '@/components/theme';
import { noPressed, yesPressed } from './identityOperations';
import type { SignupFlow } from './signupFlow';
import { formatForRender } from './signupModel';
import { SIGNUP_TEXTS } from './signupTexts';
import { Button } from '@/components/Button';

/** Every message of the flow, with one "Ok". */
export function SignupMessagePanel({ flow }: { flow: SignupFlow }) {
  // One handler serves both the button and the panel's own close request, so either way leaves the
  // same state.
  const close = () => flow.dispatch({ type: 'closeMessage' });
  return (
    <ModalPanel visible={flow.state.messageVisible} onRequestClose={close} testID="signup.message">
      <View style={styles.content}>
        <AppText style={styles.message}>{flow.state.message}</AppText>
        <Button text={SIGNUP_TEXTS.ok} onPress={close} testID="signup.messageOk" />
      </View>
    </ModalPanel>
  );
}

/** The data read from the document, for the applicant to confirm. */
export function ConfirmationPanel({ flow }: { flow: SignupFlow }) {
  const { state } = flow;
  // Each line doubles as its React key, so the texts must differ; the leading labels see to that
  // even when first and last name are equal.
  const lines = [
    `${flow.idName}: ${state.identityNumber}`,
    SIGNUP_TEXTS.confirmFirstName + state.firstName,
    SIGNUP_TEXTS.confirmLastName + state.lastName,
    SIGNUP_TEXTS.confirmBirthDate + formatForRender(state.dateOfBirth),
  ];
  // No `onRequestClose` is given here, so the answer is taken from the two buttons.
  return (
    <ModalPanel visible={state.confirmationVisible} testID="signup.confirmation">
      <View style={styles.content}>
        <AppText weight="extra-bold" style={styles.title}>
          {SIGNUP_TEXTS.confirmTitle}
        </AppText>
        <View style={styles.lines}>
          {lines.map((line) => (
            <AppText key={line} style={styles.line}>
              {line}
            </AppText>
          ))}
        </View>
        <Button
          text={SIGNUP_TEXTS.yes}
          onPress={() => flow.exclusive(yesPressed)}
          tone="success"
          testID="signup.confirmYes"
        />
        <Button
          text={SIGNUP_TEXTS.noGoBack}
          onPress={() => noPressed(flow)}
          tone="error"
          testID="signup.confirmNo"
        />
      </View>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  title: { fontSize: 20, textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  lines: { gap: spacing.sm },
  line: { fontSize: 15 },
});
