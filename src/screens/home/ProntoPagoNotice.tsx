/*
 * Shows a purely informative modal: its button and the panel's close request both call onClose,
 * and nothing is requested or stored. The wording, including the list of benefits, comes from
 * HOME_TEXTS.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { ModalPanel } from '@/components/ModalPanel';
import { colors, spacing } from '@/components/theme';
import { FlashBadge } from './FlashBadge';
import { HOME_TEXTS } from './homeTexts';
import { Button } from '@/components/Button';

/**
 * The caller controls visibility, so the notice stays open until the caller answers onClose by
 * passing visible as false.
 */
export function ProntoPagoNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Each benefit string is also its row's key, so the entries must be distinct; adding one to the
  // texts adds a row without a change here.
  return (
    <ModalPanel visible={visible} onRequestClose={onClose} style={styles.panel} testID="home.notice">
      <AppText weight="extra-bold" style={styles.title}>
        {HOME_TEXTS.noticeTitle}
      </AppText>
      <FlashBadge />
      <AppText weight="extra-bold" style={styles.headline}>
        {HOME_TEXTS.noticeHeadline}
      </AppText>
      <AppText style={styles.text}>{HOME_TEXTS.noticeText}</AppText>
      <View style={styles.benefits}>
        {HOME_TEXTS.noticeBenefits.map((benefit) => (
          <View key={benefit} style={styles.benefit}>
            <Ionicons name="checkmark-circle" size={18} color={colors.success} />
            <AppText style={styles.benefitText}>{benefit}</AppText>
          </View>
        ))}
      </View>
      <AppText style={styles.hint}>{HOME_TEXTS.noticeHint}</AppText>
      <Button text={HOME_TEXTS.understood} onPress={onClose} />
    </ModalPanel>
  );
}

/**
 * The panel centres its children, so the benefits stretch to the full width; otherwise the list
 * would shrink to its content. Flex 1 on the text makes a long benefit wrap beside its icon.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.md, alignItems: 'center' },
  title: { fontSize: 20 },
  headline: { color: colors.accent, fontSize: 16, textAlign: 'center' },
  text: { textAlign: 'center', fontSize: 13 },
  benefits: { alignSelf: 'stretch', gap: spacing.sm },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  benefitText: { fontSize: 13, flex: 1 },
  hint: { color: colors.textMuted, fontSize: 12, textAlign: 'center' },
});
