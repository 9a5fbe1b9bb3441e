/*
 * Lays out the sign-in form and leaves its state and actions to `useLoginScreen`. The country
 * arrives as a route parameter and goes both to the hook and to the label of the identifier field.
 * Typing flows into the hook through the setters, and what comes back decides whether a notice, a
 * readable password or a spinner is drawn.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import type { RootScreenProps } from '@/app/navigation/routes';
import { EyeToggle } from '@/components/EyeToggle';
import { Layout } from '@/components/Layout';
import { Notice } from '@/components/Notice';
import { Spinner } from '@/components/Spinner';
import { spacing } from '@/components/theme';
import { TextField } from '@/components/TextField';
import { identifierLabel } from './loginModel';
import { LOGIN_TEXTS } from './loginTexts';
import { useLoginScreen } from './useLoginScreen';
import { Button } from '@/components/Button';

export function LoginScreen() {
  const route = useRoute<RootScreenProps<'Login'>['route']>();
  // Navigating here without a `country` parameter breaks this line, because `params` is read
  // without a check.
  const country = route.params.country;
  const login = useLoginScreen(country);
  // The notice is mounted while there is a message and takes its variant from `login.kind`. `void
  // login.enter()` discards the promise, so nothing here would catch a rejection; failures have to
  // be turned into a message inside the hook.
  return (
    <Layout header={{ title: LOGIN_TEXTS.title, onBack: login.goBack }} scrollable contentStyle={styles.body}>
      <View testID="login.screen" style={styles.form}>
        {login.message ? <Notice message={login.message} variant={login.kind} /> : null}
        <TextField
          autoCapitalize="none"
          autoCorrect={false}
          label={identifierLabel(country)}
          value={login.identifier}
          onChange={login.setIdentifier}
          keyboardType="email-address"
          testID="login.identifier"
        />
        <TextField
          autoCapitalize="none"
          autoCorrect={false}
          label={LOGIN_TEXTS.passwordLabel}
          value={login.password}
          onChange={login.setPassword}
          secureTextEntry={!login.passwordVisible}
          testID="login.password"
          accessory={
            <EyeToggle
              shown={login.passwordVisible}
              onPress={login.togglePasswordVisible}
              testID="login.eye"
            />
          }
        />
      </View>
      <View style={styles.actions}>
        <Button text={LOGIN_TEXTS.enter} onPress={() => void login.enter()} testID="login.enter" />
        <Button
          text={LOGIN_TEXTS.forgotPassword}
          onPress={login.forgotPassword}
          variant="ghost"
          testID="login.forgot"
        />
        {login.busy ? <Spinner testID="login.busy" /> : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: spacing.md },
  form: { gap: spacing.lg },
  actions: { gap: spacing.md, marginTop: spacing.xl + spacing.md },
});
