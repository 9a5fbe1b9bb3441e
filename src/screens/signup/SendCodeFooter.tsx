import { View } from 'react-native';
import { AppText } from '@/components/AppText';
import { PRIMARY_BUTTON, RoundedButton } from '@/components/RoundedButton';
import { stepStyles } from './stepStyles';
import { VERIFICATION_TEXTS } from './verificationTexts';

/** Where the code goes, and "Enviar código". */
export function SendCodeFooter({ hint, onSend }: { hint: string; onSend: () => void }) {
  return (
    <>
      <AppText style={stepStyles.hint}>{hint}</AppText>
      <View style={stepStyles.actions}>
        <RoundedButton
          text={VERIFICATION_TEXTS.sendCode}
          onPress={onSend}
          {...PRIMARY_BUTTON}
          testID="signup.sendCode"
        />
      </View>
    </>
  );
}
