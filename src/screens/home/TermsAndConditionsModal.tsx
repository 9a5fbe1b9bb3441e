/*
 * Keeps a local step that moves only forward, from the terms page to the annex page, where the
 * decision buttons appear. The decision goes to the caller, which also has to hide the modal. A
 * change of `visible` does not reset the step, so a caller that wants to begin again must remount
 * the component with a new key.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { ModalPanel } from '@/components/ModalPanel';
import { spacing } from '@/components/theme';
import { usePlatform } from '@/platform/PlatformProvider';
import { EmbeddedPage } from '@/components/EmbeddedPage';
import { CONTRACT_TEXTS } from './homeTexts';
import { Button } from '@/components/Button';

export interface TermsAndConditionsModalProps {
  visible: boolean;
  /** `terms_link_auto` for a self-financed sale, else `terms_link`. */
  termsUrl: string;
  /**
   * Loaded only at step 2, because its page is not mounted before then.
   */
  annexUrl: string;
  /**
   * When true, the decline button is left out and accepting is the only choice offered.
   */
  onlinePurchase: boolean;
  handleAccept: () => void;
  handleDecline: () => void;
}

/** The general terms, then the annex, then the decision; it cannot be dismissed otherwise. */
export function TermsAndConditionsModal({
  visible,
  termsUrl,
  annexUrl,
  onlinePurchase,
  handleAccept,
  handleDecline,
}: TermsAndConditionsModalProps) {
  const { device } = usePlatform();
  const [step, setStep] = useState<1 | 2>(1);
  // Memoised so the pages receive the same function across renders while the device stays the
  // same. A failed load raises an alert and leaves the step as it is.
  const onLoadError = useCallback(() => {
    void device.alert.show(CONTRACT_TEXTS.loadError).catch(() => undefined);
  }, [device]);

  // The distinct keys make React mount a fresh page for the annex instead of reusing the terms
  // page with another URL.
  return (
    <ModalPanel visible={visible} style={styles.panel} testID="contract">
      <AppText weight="extra-bold" style={styles.title}>
        {CONTRACT_TEXTS.title}
      </AppText>
      <View style={styles.page}>
        {step === 1 ? (
          <EmbeddedPage key="terms" url={termsUrl} onLoadError={onLoadError} testID="contract.terms" />
        ) : (
          <EmbeddedPage key="annex" url={annexUrl} onLoadError={onLoadError} testID="contract.annex" />
        )}
      </View>
      {step === 1 ? (
        <Button text={CONTRACT_TEXTS.next} onPress={() => setStep(2)} />
      ) : (
        <View style={styles.buttons}>
          {onlinePurchase ? null : (
            <Button
              text={CONTRACT_TEXTS.decline}
              onPress={handleDecline}
              variant="outline"
              tone="error"
              style={styles.button}
            />
          )}
          <Button text={CONTRACT_TEXTS.accept} onPress={handleAccept} style={styles.button} />
        </View>
      )}
    </ModalPanel>
  );
}

/**
 * The page's flex 1 fills what the title and buttons leave over, which works because the panel has
 * a definite height of 85%.
 */
const styles = StyleSheet.create({
  panel: { height: '85%', padding: spacing.lg, gap: spacing.md },
  title: { fontSize: 18, textAlign: 'center' },
  page: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, alignSelf: 'auto' },
});
