/*
 * Renders a password reset as a four-step form that shows one step's input at a time. The hook's
 * `state` decides which input appears and what it holds; typing, choosing a channel, going back
 * and pressing the button call into the hook, and its new state redraws the form. This component
 * keeps no form value of its own, so unmounting a step's input does not by itself discard what was
 * entered. The route supplies the country to the hook, and the caption of the first step is then
 * taken from `state.country`.
 */
import { useRoute } from '@react-navigation/native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RootScreenProps } from '@/app/navigation/routes';
import { AppText } from '@/components/AppText';
import { Layout } from '@/components/Layout';
import { Spinner } from '@/components/Spinner';
import { colors, radius, spacing } from '@/components/theme';
import { TextField } from '@/components/TextField';
import { emailOptionText, identityLabel, smsOptionText, type ResetChannel } from './resetPasswordModel';
import { RESET_TEXTS } from './resetPasswordTexts';
import { useResetPasswordScreen } from './useResetPasswordScreen';
import { Button } from '@/components/Button';

export function ResetPasswordScreen() {
  const route = useRoute<RootScreenProps<'ResetPassword'>['route']>();
  // `params` is read without a guard, so this route has to be opened with a params object.
  const reset = useResetPasswordScreen(route.params.country);
  const { state } = reset;
  // Every step is compared with `state.step` separately, so a value outside 1 to 4 would leave the
  // step area empty with the button still below it. The wrapper's test ID carries the number, for
  // example `reset.step2`. One button serves all four steps, which leaves the choice of what
  // "next" means to the hook.
  return (
    <Layout header={{ title: RESET_TEXTS.title, onBack: reset.goBack }} scrollable contentStyle={styles.body}>
      <View testID={`reset.step${state.step}`} style={styles.step}>
        {state.step === 1 ? (
          <TextField
            autoCapitalize="none"
            autoCorrect={false}
            label={identityLabel(state.country)}
            value={state.identityNumber}
            onChange={reset.typeIdentity}
            keyboardType="number-pad"
            testID="reset.identity"
          />
        ) : null}
        {state.step === 2 ? (
          <View style={styles.options}>
            <AppText style={styles.label}>{RESET_TEXTS.channelLabel}</AppText>
            <ChannelOption
              channel="sms"
              text={smsOptionText(state.phoneNumber)}
              chosen={state.channel === 'sms'}
              onChoose={reset.chooseChannel}
            />
            <ChannelOption
              channel="email"
              text={emailOptionText(state.email)}
              chosen={state.channel === 'email'}
              onChoose={reset.chooseChannel}
            />
          </View>
        ) : null}
        {state.step === 3 ? (
          <TextField
            autoCapitalize="none"
            autoCorrect={false}
            label={RESET_TEXTS.codeLabel}
            value={state.code}
            onChange={reset.typeCode}
            keyboardType="number-pad"
            testID="reset.code"
          />
        ) : null}
        {state.step === 4 ? (
          <TextField
            autoCapitalize="none"
            autoCorrect={false}
            label={RESET_TEXTS.newPasswordLabel}
            value={state.newPassword}
            onChange={reset.typePassword}
            secureTextEntry
            testID="reset.newPassword"
          />
        ) : null}
      </View>
      <View style={styles.actions}>
        <Button text={RESET_TEXTS.next} onPress={reset.next} testID="reset.next" />
        {state.busy ? <Spinner testID="reset.busy" /> : null}
      </View>
    </Layout>
  );
}

/**
 * Holds no selection itself: the parent derives `chosen` from `state.channel`, and a press hands
 * this row's own `channel` back. With `state.channel` at 'email' the sms row gets false and the
 * email row true, so both can never be marked together.
 */
function ChannelOption({
  channel,
  text,
  chosen,
  onChoose,
}: {
  channel: ResetChannel;
  text: string;
  chosen: boolean;
  onChoose(channel: ResetChannel): void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={() => onChoose(channel)}
      style={[styles.option, chosen && styles.optionChosen]}
      testID={`reset.channel.${channel}`}
    >
      <Ionicons
        name={chosen ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={chosen ? colors.accent : colors.textMuted}
      />
      <AppText style={styles.optionText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * `option` already has a transparent border of width 1 and `optionChosen` merely recolours it;
 * adding the border on selection would change the row's size and shift its content.
 */
const styles = StyleSheet.create({
  body: { paddingTop: spacing.md },
  step: { gap: spacing.lg },
  options: { gap: spacing.md },
  label: { fontSize: 13, color: colors.textMuted },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
  },
  optionChosen: { borderColor: colors.accent },
  optionText: { flex: 1, fontSize: 15 },
  actions: { gap: spacing.md, marginTop: spacing.xl + spacing.md },
});
