/*
 * Renders announcements as a sideways-scrolling row of pressable banners, in the order given.
 * Colours come from each record, with theme colours where a record has none, and a tap hands the
 * whole record back to the parent, which decides what happens next.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, radius, spacing } from '@/components/theme';
import type { AnnouncementRecord } from '@/data/records';

export interface AnnouncementBannersProps {
  announcements: readonly AnnouncementRecord[];
  onPress: (announcement: AnnouncementRecord) => void;
}

/** A horizontal row of the country's announcements. */
export function AnnouncementBanners({ announcements, onPress }: AnnouncementBannersProps) {
  // Without this an empty list would still leave an empty scroll view in the parent's layout.
  if (announcements.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      testID="home.announcements"
    >
      {announcements.map((a) => (
        <Pressable
          key={a.id}
          onPress={() => onPress(a)}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.banner,
            { backgroundColor: a.background_color ?? colors.surface },
            pressed && styles.pressed,
          ]}
          testID={`home.announcement.${a.id}`}
        >
          <View style={styles.texts}>
            <AppText
              weight="extra-bold"
              style={[styles.title, { color: a.title_color ?? colors.text }]}
              numberOfLines={2}
            >
              {a.title}
            </AppText>
            <AppText style={[styles.text, { color: a.text_color ?? colors.text }]} numberOfLines={3}>
              {a.text}
            </AppText>
          </View>
          {a.imageUrl ? (
            <Image source={{ uri: a.imageUrl }} style={styles.picture} resizeMode="cover" />
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The negative margin on scroll cancels an equal side padding in the parent, so banners can slide
 * to the screen edge, while the row's padding puts the first one back in line with the other
 * content. Banners have a fixed width because a horizontal scroll view gives its children none to
 * fill; texts then takes what the 64-wide picture leaves.
 */
const styles = StyleSheet.create({
  scroll: { marginHorizontal: -spacing.lg },
  row: { paddingHorizontal: spacing.lg, gap: spacing.md },
  banner: {
    width: 290,
    minHeight: 110,
    borderRadius: radius.lg,
    padding: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15 },
  text: { fontSize: 12 },
  picture: { width: 64, height: 64, borderRadius: radius.md },
});
