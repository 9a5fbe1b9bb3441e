/*
 * Draws the hint and the button that sends the code, and holds no state: the parent supplies the
 * text and does the sending in `onSend`.
 */
import { View } from 'react-native';
import { AppText } from '@/components/AppText';
import { stepStyles } from './stepStyles';
import { VERIFICATION_TEXTS } from './verificationTexts';
import { Button } from '@/components/Button';

/** Where the code goes, and "Enviar código". */
export function SendCodeFooter({ hint, onSend }: { hint: string; onSend: () => void }) {
  return (
    <>
      <AppText style={stepStyles.hint}>{hint}</AppText>
      <View style={stepStyles.actions}>
        <Button text={VERIFICATION_TEXTS.sendCode} onPress={onSend} testID="signup.sendCode" />
      </View>
    </>
  );
}
