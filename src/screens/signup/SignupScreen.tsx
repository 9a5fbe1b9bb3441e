/*
 * Turns the current step of the registration into a page: the step picks an entry from a table,
 * and that entry supplies title, progress, back target, close button and body. State and
 * navigation come from one hook, whose `flow` object is handed to the step body and to both
 * panels, so a change of step redraws the page from the table.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import type { RootScreenProps } from '@/app/navigation/routes';
import { HeaderIconButton } from '@/components/HeaderIconButton';
import { Layout } from '@/components/Layout';
import { ProgressBar } from '@/components/ProgressBar';
import { spacing } from '@/components/theme';
import { ConfirmationPanel, SignupMessagePanel } from './SignupPanels';
import { SIGNUP_STEPS } from './signupSteps';
import { SIGNUP_TEXTS } from './signupTexts';
import { useSignupScreen } from './useSignupScreen';

/** The registration: one screen walking the applicant through the steps of its table. */
export function SignupScreen() {
  const route = useRoute<RootScreenProps<'Signup'>['route']>();
  const flow = useSignupScreen(route.params.country);
  const { state, navigation } = flow;
  const entry = SIGNUP_STEPS[state.step];
  const { back } = entry;
  // `null` leaves the back button out, 'previousRoute' leaves the screen, and any other value is
  // the step to return to.
  const onBack =
    back === null ? undefined : back === 'previousRoute' ? navigation.goBack : () => flow.goToStep(back);
  const close = () => navigation.navigateTo('Welcome', { country: flow.country });

  // Stands after the hook calls, since React needs the same hooks in the same order on each
  // render; until loading ends, no step or panel is drawn.
  if (state.loading) return <Layout loading />;
  return (
    <Layout
      header={{
        title: entry.title,
        ...(onBack ? { onBack } : {}),
        rightElement: entry.close ? (
          <HeaderIconButton icon="close" label={SIGNUP_TEXTS.close} onPress={close} testID="signup.close" />
        ) : undefined,
      }}
      scrollable
    >
      <View style={styles.progress}>
        <ProgressBar progress={entry.progress} label={SIGNUP_TEXTS.progress} testID="signup.progress" />
      </View>
      <entry.View flow={flow} />
      <ConfirmationPanel flow={flow} />
      {/* Last, so a message about the confirmed data shows above the confirmation panel. */}
      <SignupMessagePanel flow={flow} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  progress: { marginBottom: spacing.sm },
});
