/*
 * Draws the first screen for a visitor who is not signed in: logo, slides, the two ways in and the
 * country dialog. The hook holds the state and the actions; this component maps them to `Layout`,
 * the error notice, the buttons and the dialog. While `loading` is set, `Layout` is told so, which
 * covers the time when stored credentials and the country are still being worked out.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import type { RootScreenProps } from '@/app/navigation/routes';
import { Layout } from '@/components/Layout';
import { Notice } from '@/components/Notice';
import { spacing } from '@/components/theme';
import { CountryDialog } from './CountryDialog';
import { DalvoLogo } from '@/assets/DalvoLogo';
import { useWelcomeScreen } from './useWelcomeScreen';
import { WelcomeSlides } from './WelcomeSlides';
import { WELCOME_TEXTS } from './welcomeTexts';
import { Button } from '@/components/Button';

export function WelcomeScreen() {
  const route = useRoute<RootScreenProps<'Welcome'>['route']>();
  // Welcome can be opened without params, hence the optional chaining; the route's country is a
  // fallback for when the screen finds none.
  const welcome = useWelcomeScreen(route.params?.country);
  return (
    <Layout loading={welcome.loading} contentStyle={styles.body}>
      <View style={styles.fill} testID="welcome.screen">
        {welcome.message ? <Notice message={welcome.message} variant="error" /> : null}
        <View style={styles.logo}>
          <DalvoLogo />
        </View>
        <WelcomeSlides />
        <View style={styles.buttons}>
          <Button
            text={WELCOME_TEXTS.createAccount}
            onPress={() => void welcome.createAccount()}
            testID="welcome.createAccount"
          />
          <Button
            text={WELCOME_TEXTS.signIn}
            onPress={welcome.goToLogin}
            variant="outline"
            testID="welcome.signIn"
          />
        </View>
      </View>
      <CountryDialog
        open={welcome.dialogOpen}
        country={welcome.country}
        localeRegion={welcome.dialogRegion}
        onChoose={welcome.chooseCountry}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: spacing.lg },
  fill: { flex: 1 },
  logo: { marginTop: spacing.xl, marginBottom: spacing.md },
  buttons: { gap: spacing.md, paddingBottom: spacing.md },
});
