/*
 * Draws the referral card as one large button with a fixed title, plus a message and a picture
 * when they are supplied. Whether the card appears at all is the parent's decision.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, faint, radius, spacing } from '@/components/theme';
import { HOME_TEXTS } from './homeTexts';

/**
 * The texts are typed as possibly undefined rather than optional, so a caller must pass both
 * explicitly and cannot forget one unnoticed.
 */
export interface ReferralBannerProps {
  message: string | undefined;
  imageUrl: string | undefined;
  onPress: () => void;
}

export function ReferralBanner({ message, imageUrl, onPress }: ReferralBannerProps) {
  // The truthiness tests treat an empty string like a missing value, so neither an empty line of
  // text nor an image without a source is rendered.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="home.referral"
    >
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Ionicons name="gift-outline" size={18} color={colors.accent} />
          <AppText weight="extra-bold" style={styles.title}>
            {HOME_TEXTS.referralTitle}
          </AppText>
        </View>
        {message ? <AppText style={styles.message}>{message}</AppText> : null}
      </View>
      {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.picture} /> : null}
    </Pressable>
  );
}

/**
 * A remote image has no size of its own in React Native, so the picture needs its fixed 64 by 64.
 * The texts take the remaining width, or all of it when there is no picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: faint(colors.accent, 0.12),
    borderWidth: 1,
    borderColor: faint(colors.accent, 0.4),
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 16 },
  message: { fontSize: 12, color: colors.text },
  picture: { width: 64, height: 64, borderRadius: radius.md },
});
