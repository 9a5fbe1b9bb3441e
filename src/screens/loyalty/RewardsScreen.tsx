/*
 * Draws a customer's points, current level, level cards and points history. RewardsScreen takes
 * its data, flags and handlers from a single useRewardsScreen call and picks one of two views from
 * historyShown. The main view hands prepared LevelCard objects to LevelCardView, and the history
 * view hands dated entries to HistoryList, which turns them into text through historyRow. None of
 * the three components keeps state of its own, so a press calls a handler from the hook and the
 * next render shows the result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { KEYBOARD_SCROLLABLE } from '@/components/keyboardScrollable';
import { LevelBadge } from '@/assets/levelBadges/LevelBadge';
import { AppText } from '@/components/AppText';
import { EmptyState } from '@/components/EmptyState';
import { CircularProgressClockwise } from '@/components/CircularProgressClockwise';
import { Layout } from '@/components/Layout';
import { ModalPanel } from '@/components/ModalPanel';
import { colors, faint, MIN_TAP_SIZE, radius, spacing } from '@/components/theme';
import { levelDisplayName } from '@/data/recordRules';
import { type HistoryEntry, historyRow, type LevelCard } from './rewardsModel';
import { REWARDS_TEXTS } from './rewardsTexts';
import { useRewardsScreen } from './useRewardsScreen';
import { Button } from '@/components/Button';

/**
 * Goes to the ring as circleColor, while the level's own colour goes in as progressColor.
 */
const TRACK_COLOR = '#151515';

/**
 * The history is a second view of this same component and not a route of its own, so its back
 * button calls hideHistory, while the back button of the main view calls goHome.
 */
export function RewardsScreen() {
  // Must stay above the historyShown branch: React needs the same hooks in the same order on each
  // render, and a hook placed after that early return would be skipped while the history is open.
  const rewards = useRewardsScreen();
  // Opening the history unmounts the main content, including the rules panel and the card row, so
  // the row's horizontal scroll position starts over on return. Both branches return a Layout in
  // the same place, so React keeps that instance across the switch.
  if (rewards.historyShown) {
    return (
      <Layout header={{ title: REWARDS_TEXTS.historyTitle, onBack: rewards.hideHistory }} scrollable>
        <HistoryList hasEvents={rewards.hasEvents} entries={rewards.history} />
      </Layout>
    );
  }
  // Without progress the whole status card is left out, while the points, the history row and the
  // levels stay. The link, the panel's close request and the done button share toggleModal, so
  // opening and closing the rules go through one handler. Rule lines serve as their own React keys
  // and therefore have to differ from each other.
  return (
    <Layout
      header={{ title: REWARDS_TEXTS.title, onBack: rewards.goHome }}
      loading={rewards.loading}
      scrollable
      contentStyle={styles.body}
    >
      <View style={styles.pointsBlock} testID="rewards.points">
        <AppText weight="extra-bold" style={[styles.points, { color: rewards.color }]}>
          {String(rewards.points)}
        </AppText>
        <AppText style={styles.pointsLabel}>{REWARDS_TEXTS.points}</AppText>
      </View>

      {rewards.progress ? (
        <View style={[styles.status, { borderColor: faint(rewards.color, 0.35) }]} testID="rewards.status">
          <View style={styles.statusText}>
            <LevelBadge level={rewards.badge} size={44} />
            <View>
              <AppText style={styles.myStatus}>{REWARDS_TEXTS.myStatus}</AppText>
              <AppText weight="extra-bold" style={[styles.levelName, { color: rewards.color }]}>
                {rewards.levelName}
              </AppText>
            </View>
          </View>
          <CircularProgressClockwise
            radius={40}
            strokeWidth={8}
            circleColor={TRACK_COLOR}
            progressColor={rewards.color}
            progress={rewards.progress.progress}
            value={rewards.progress.value}
            maxValue={rewards.progress.maxValue}
            accessibilityLabel={REWARDS_TEXTS.progressLabel}
            testID="rewards.progress"
          />
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REWARDS_TEXTS.historyRow}
        onPress={rewards.showHistory}
        style={({ pressed }) => [styles.historyRow, pressed && styles.pressed]}
        testID="rewards.historyRow"
      >
        <View style={styles.rowLabel}>
          <Ionicons name="time-outline" size={20} color={colors.text} />
          <AppText weight="bold">{REWARDS_TEXTS.historyRow}</AppText>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.accent} />
      </Pressable>

      <Pressable
        accessibilityRole="link"
        accessibilityLabel={REWARDS_TEXTS.howToEarn}
        onPress={rewards.toggleModal}
        style={styles.linkArea}
        testID="rewards.howToEarn"
      >
        <AppText weight="bold" style={styles.link}>
          {REWARDS_TEXTS.howToEarn}
        </AppText>
      </Pressable>

      <AppText weight="extra-bold" style={styles.heading}>
        {REWARDS_TEXTS.levels}
      </AppText>
      {rewards.levelsMissing ? (
        <AppText style={styles.muted}>{REWARDS_TEXTS.noLevels}</AppText>
      ) : (
        <ScrollView
          {...KEYBOARD_SCROLLABLE}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.cardRow}
          contentContainerStyle={styles.cards}
          testID="rewards.levels"
        >
          {rewards.cards.map((card) => (
            <LevelCardView key={card.key} card={card} />
          ))}
        </ScrollView>
      )}

      <ModalPanel visible={rewards.rulesOpen} onRequestClose={rewards.toggleModal} testID="rewards.rules">
        <View style={styles.rules}>
          <AppText weight="extra-bold" style={styles.rulesTitle}>
            {REWARDS_TEXTS.rulesTitle}
          </AppText>
          {REWARDS_TEXTS.rules.map((line) => (
            <AppText key={line} style={styles.ruleLine}>
              {line}
            </AppText>
          ))}
          <Button text={REWARDS_TEXTS.done} onPress={rewards.toggleModal} testID="rewards.rules.done" />
        </View>
      </ModalPanel>
    </Layout>
  );
}

/**
 * The title nests the coloured name inside the outer text so that both wrap as one line of text.
 * The separator is already part of card.range, which starts with " . ", so "Azul" and " . 0 a 50
 * puntos" read "Azul . 0 a 50 puntos". The badge is chosen from the key and not from card.name,
 * because levelCards falls back to an empty name when the table has none.
 */
function LevelCardView({ card }: { card: LevelCard }) {
  // Benefit lines are keyed by their text, so two equal benefits in one level would give React
  // duplicate keys. The testID carries the level key, as in "rewards.level.level_4".
  return (
    <View style={[styles.card, { borderColor: faint(card.color, 0.4) }]} testID={`rewards.level.${card.key}`}>
      <View style={styles.cardHead}>
        <LevelBadge level={levelDisplayName(card.key)} size={32} />
        <AppText weight="extra-bold" style={styles.cardTitle}>
          <AppText weight="extra-bold" style={{ color: card.color }}>
            {card.name}
          </AppText>
          {card.range}
        </AppText>
      </View>
      {card.benefits.map((line) => (
        <AppText key={line} style={styles.benefit}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Expects entries already in display order, which sortHistory provides; nothing is sorted here.
 */
function HistoryList({ hasEvents, entries }: { hasEvents: boolean; entries: HistoryEntry[] }) {
  // Asked apart from entries.length because loadPointsHistory adds no entry for an event it cannot
  // date, so an empty list does not prove that the customer has no events.
  if (!hasEvents) {
    return (
      <EmptyState
        icon="star-outline"
        text={REWARDS_TEXTS.noPoints}
        style={styles.empty}
        testID="rewards.history.empty"
      />
    );
  }
  // The divider goes under each row but the last: with three entries indexes 0 and 1 get it and
  // index 2 does not, and a single entry has none.
  return (
    <View style={styles.historyCard} testID="rewards.history">
      {entries.map((entry, index) => {
        // Supplies the label, the signed points and the formatted date. The colour below depends
        // on entry.kind instead of the sign in the points text, so a new kind that takes points
        // away would need its own case there.
        const row = historyRow(entry);
        // Two events can share both kind and date, so the index is added to keep the keys unique.
        return (
          <View
            key={`${entry.kind}-${entry.date}-${index}`}
            style={[styles.entry, index < entries.length - 1 && styles.divider]}
            testID="rewards.history.row"
          >
            <AppText weight="bold">{row.label}</AppText>
            <View style={styles.entryRight}>
              <AppText
                weight="extra-bold"
                style={{ color: entry.kind === 'minus' ? colors.error : colors.success }}
              >
                {row.points}
              </AppText>
              <AppText style={styles.entryDate}>{row.date}</AppText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Some values hold the layout together: flexGrow 0 on cardRow stops the horizontal list from
 * stretching down the screen, flex-start in cards lets each card keep its own height, and
 * flexShrink on statusText and cardTitle lets text give way to its neighbour. The negative margin
 * of pointsLabel pulls it up towards the large number.
 */
const styles = StyleSheet.create({
  linkArea: { minHeight: MIN_TAP_SIZE, justifyContent: 'center' },
  body: { gap: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xl },
  pointsBlock: { alignItems: 'center', paddingVertical: spacing.md },
  points: { fontSize: 56, lineHeight: 68 },
  pointsLabel: { color: colors.textMuted, fontSize: 16, marginTop: -spacing.xs },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.lg,
  },
  statusText: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexShrink: 1 },
  myStatus: { fontStyle: 'italic', fontSize: 12, color: colors.textMuted },
  levelName: { fontSize: 24 },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    minHeight: 56,
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.7 },
  link: { color: colors.accent, textAlign: 'center', textDecorationLine: 'underline' },
  heading: { fontSize: 18, marginTop: spacing.sm },
  muted: { color: colors.textMuted },
  cardRow: { flexGrow: 0 },
  cards: { gap: spacing.md, paddingRight: spacing.lg, alignItems: 'flex-start' },
  card: {
    width: 250,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  cardTitle: { flexShrink: 1, fontSize: 13 },
  benefit: { color: colors.textMuted, fontSize: 13 },
  rules: { gap: spacing.md },
  rulesTitle: { fontSize: 20, textAlign: 'center', marginBottom: spacing.sm },
  ruleLine: { fontSize: 15 },
  empty: { paddingHorizontal: spacing.lg },
  historyCard: { backgroundColor: colors.surface, borderRadius: radius.lg, paddingHorizontal: spacing.lg },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.track },
  entryRight: { alignItems: 'flex-end' },
  entryDate: { color: colors.textMuted, fontSize: 12 },
});
