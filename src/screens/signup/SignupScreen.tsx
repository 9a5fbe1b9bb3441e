import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import type { RootScreenProps } from '@/app/navigation/routes';
import { Layout } from '@/components/Layout';
import { colors } from '@/components/theme';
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
  const onBack =
    back === null ? undefined : back === 'previousRoute' ? navigation.goBack : () => flow.goToStep(back);
  const close = () => navigation.navigateTo('Welcome', { country: flow.country });

  if (state.loading) return <Layout loading />;
  return (
    <Layout
      header={{
        title: entry.title,
        ...(onBack ? { onBack } : {}),
        rightElement: entry.close ? (
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={SIGNUP_TEXTS.close}
            hitSlop={8}
            style={styles.close}
            testID="signup.close"
          >
            <Ionicons name="close" size={22} color={colors.text} />
          </Pressable>
        ) : undefined,
      }}
      scrollable
    >
      <entry.View flow={flow} />
      <SignupMessagePanel flow={flow} />
      <ConfirmationPanel flow={flow} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
