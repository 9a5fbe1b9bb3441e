/*
 * Collects the password, its confirmation and, where the country settings call for it, a referral
 * code, then starts the creation of the account. All values, including whether each password is
 * visible, live in the signup state. Nothing is compared or validated here: the button hands the
 * flow and `createAccount` to `checkFields`.
 */
import { View } from 'react-native';
import { TextField } from '@/components/TextField';
import { EyeToggle } from '@/components/EyeToggle';
import { useAuth } from '@/context/AuthProvider';
import { normaliseReferralCode, referralFieldShown } from './accountModel';
import { checkFields } from './accountOperations';
import { ACCOUNT_TEXTS } from './accountTexts';
import { PrivacyNotice } from './PrivacyNotice';
import type { StepProps } from './signupFlow';
import type { SignupFields } from './signupState';
import { SIGNUP_TEXTS } from './signupTexts';
import { stepStyles } from './stepStyles';
import { Button } from '@/components/Button';

/** Step 9: the password, its confirmation and the optional referral code; then the account. */
export function PasswordStep({ flow }: StepProps) {
  const { state } = flow;
  // Taken here because a hook must run during render; `checkFields` is called from a press handler
  // and so receives the function as an argument.
  const { createAccount } = useAuth();
  // Each call patches the named fields alone, so switching an eye does not touch the text beside
  // it.
  const edit = (patch: Partial<SignupFields>) => flow.dispatch({ type: 'edit', patch });
  // The two password fields have separate visibility flags: with `showPassword` true and
  // `showConfirmation` false, the first is readable and the second stays masked. Passwords are
  // stored as typed, without normalising, because spaces and case are part of them. The referral
  // code does pass through `normaliseReferralCode` on each edit, and its field is mounted only
  // when `referralFieldShown` accepts the country's `referrals` setting.
  return (
    <View style={stepStyles.body} testID="signup.step9">
      <TextField
        label={ACCOUNT_TEXTS.passwordLabel}
        value={state.password}
        onChange={(password) => edit({ password })}
        secureTextEntry={!state.showPassword}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        accessory={
          <EyeToggle
            shown={state.showPassword}
            labels={[ACCOUNT_TEXTS.hidePassword, ACCOUNT_TEXTS.showPassword]}
            onPress={() => edit({ showPassword: !state.showPassword })}
            testID="signup.passwordEye"
          />
        }
        testID="signup.password"
      />
      <TextField
        label={ACCOUNT_TEXTS.confirmationLabel}
        value={state.passwordConfirmation}
        onChange={(passwordConfirmation) => edit({ passwordConfirmation })}
        secureTextEntry={!state.showConfirmation}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        accessory={
          <EyeToggle
            shown={state.showConfirmation}
            labels={[ACCOUNT_TEXTS.hideConfirmation, ACCOUNT_TEXTS.showConfirmation]}
            onPress={() => edit({ showConfirmation: !state.showConfirmation })}
            testID="signup.confirmationEye"
          />
        }
        testID="signup.passwordConfirmation"
      />
      {referralFieldShown(state.countrySettings.referrals) ? (
        <TextField
          label={ACCOUNT_TEXTS.referralLabel}
          value={state.referralCode}
          onChange={(typed) => edit({ referralCode: normaliseReferralCode(typed) })}
          autoCapitalize="characters"
          autoCorrect={false}
          testID="signup.referral"
        />
      ) : null}
      <View style={stepStyles.actions}>
        <Button
          text={SIGNUP_TEXTS.continue}
          onPress={() => void checkFields(flow, createAccount)}
          testID="signup.continue"
        />
        <PrivacyNotice flow={flow} ending={ACCOUNT_TEXTS.privacyEnd} />
      </View>
    </View>
  );
}
