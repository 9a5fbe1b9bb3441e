/*
 * Shows the payments as a virtualised list whose rows have a fixed, known height.
 * `useTransactionHistoryScreen` supplies finished rows with label, amount and date already as
 * text, so nothing is formatted here. The row height and the separator height are shared by the
 * styles and by `itemLayout`, and the list finds its scroll positions correctly only while the two
 * agree.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { KEYBOARD_SCROLLABLE } from '@/components/keyboardScrollable';
import { AppText } from '@/components/AppText';
import { Layout } from '@/components/Layout';
import { colors, spacing } from '@/components/theme';
import type { TransactionRow } from './transactionHistoryModel';
import { TRANSACTION_HISTORY_TEXTS as T } from './transactionHistoryTexts';
import { useTransactionHistoryScreen } from './useTransactionHistoryScreen';

/**
 * Used both as the row's style height and in `itemLayout`; a change made in just one place would
 * leave gaps or show the wrong rows while scrolling.
 */
const ROW_HEIGHT = 68;
const SEPARATOR = StyleSheet.hairlineWidth;

/** Every payment received, newest first; only the rows near the screen are mounted. */
export function TransactionHistoryScreen() {
  const history = useTransactionHistoryScreen();
  return (
    <Layout
      header={{ title: T.title, onBack: history.back }}
      loading={history.loading}
      contentStyle={styles.body}
    >
      <FlatList
        {...KEYBOARD_SCROLLABLE}
        data={history.rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<AppText style={styles.empty}>{T.empty}</AppText>}
        getItemLayout={itemLayout}
        initialNumToRender={14}
        maxToRenderPerBatch={20}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={styles.list}
        testID="history.list"
      />
    </Layout>
  );
}

/**
 * Defined outside the component, like the other list helpers, so their identity stays the same
 * between renders and gives the list no reason to redraw its rows.
 */
const keyOf = (row: TransactionRow) => row.id;

/**
 * Lets the list compute a position without measuring: row 10 starts at 10 × (68 + the separator).
 * This holds because the content has no top padding; adding some would shift every offset.
 */
const itemLayout = (_data: ArrayLike<TransactionRow> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: (ROW_HEIGHT + SEPARATOR) * index,
  index,
});

function renderRow({ item }: { item: TransactionRow }) {
  return (
    <View style={styles.row} testID={`history.row.${item.id}`}>
      <AppText style={styles.label}>{item.label}</AppText>
      <View style={styles.right}>
        <AppText weight="bold" style={styles.amount}>
          {item.amount}
        </AppText>
        <AppText style={styles.date}>{item.date}</AppText>
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 0, paddingBottom: 0 },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 15 },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: 16, color: colors.accent },
  date: { color: colors.textMuted, fontSize: 13 },
  separator: { height: SEPARATOR, backgroundColor: colors.track },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
});
