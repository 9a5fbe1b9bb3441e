/*
 * Draws the customer's coupons as a list of rows, or an empty state when there are none, plus a
 * dialog after a successful application. The hook supplies the rows and the handlers, and the
 * screen keeps no state of its own: a press hands the row's id to the hook, and whatever changes
 * comes back as new values for the rows and the dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { EmptyState } from '@/components/EmptyState';
import { Layout } from '@/components/Layout';
import { MessageDialog } from '@/components/MessageDialog';
import { colors, MIN_TAP_SIZE, radius, spacing } from '@/components/theme';
import type { CouponRow } from './couponsModel';
import { COUPONS_TEXTS } from './couponsTexts';
import { useCouponsScreen } from './useCouponsScreen';

/**
 * The choice between the empty state and the list rests on the number of rows alone; loading is
 * passed on to Layout and plays no part in it.
 */
export function CouponsScreen() {
  const coupons = useCouponsScreen();
  // The dialog is a sibling of Layout, so it is rendered whatever the loading flag says and is not
  // part of the scrolled content.
  return (
    <>
      <Layout
        header={{ title: COUPONS_TEXTS.title, onBack: coupons.goHome }}
        loading={coupons.loading}
        scrollable
        contentStyle={styles.body}
      >
        {coupons.rows.length === 0 ? (
          <EmptyState icon="pricetags-outline" text={COUPONS_TEXTS.none} testID="coupons.empty" />
        ) : (
          <View style={styles.list} testID="coupons.list">
            {coupons.rows.map((row, index) => (
              <CouponRowView
                key={row.id}
                row={row}
                last={index === coupons.rows.length - 1}
                onApply={() => coupons.applyCoupon(row.id)}
              />
            ))}
          </View>
        )}
      </Layout>
      <MessageDialog
        visible={coupons.successOpen}
        icon={{ name: 'checkmark-circle', color: colors.success }}
        title={COUPONS_TEXTS.success}
        text=""
        button={{ text: COUPONS_TEXTS.done, onPress: coupons.closeSuccess }}
        testID="coupons.success"
      />
    </>
  );
}

/**
 * The last flag suppresses the divider: of three rows, indexes 0 and 1 draw one and index 2 does
 * not. A row without an amount shows the bag icon in its place, and the button's spoken label then
 * names the kind instead of the amount.
 */
function CouponRowView({ row, last, onApply }: { row: CouponRow; last: boolean; onApply: () => void }) {
  // One flag settles the colours of the amount, kind, icon and status as well as whether the
  // button exists, so these cannot disagree.
  const open = row.canApply;
  // The testIDs are built from the row id, with .status and .apply added for the parts; the
  // screen's tests find rows and buttons by these names.
  return (
    <View style={[styles.row, !last && styles.divider]} testID={`coupons.row.${row.id}`}>
      <View style={styles.value}>
        {row.amount ? (
          <AppText weight="extra-bold" style={[styles.amount, !open && styles.dimmed]}>
            {row.amount}
          </AppText>
        ) : (
          <Ionicons name="bag-add-outline" size={30} color={open ? colors.accent : colors.textMuted} />
        )}
        <AppText weight="bold" style={[styles.kind, !open && styles.dimmed]}>
          {row.kind}
        </AppText>
      </View>
      <View style={styles.details}>
        <AppText weight="bold" style={styles.where}>
          {row.where}
        </AppText>
        <AppText style={styles.line}>
          {COUPONS_TEXTS.expires}
          <AppText weight="bold">{row.expires}</AppText>
        </AppText>
        <AppText style={styles.line} testID={`coupons.row.${row.id}.status`}>
          {COUPONS_TEXTS.status}
          <AppText weight="bold" style={open ? styles.statusOpen : styles.statusClosed}>
            {row.status}
          </AppText>
        </AppText>
        {open ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${COUPONS_TEXTS.apply} ${row.amount || row.kind}`}
            onPress={onApply}
            style={({ pressed }) => [styles.apply, pressed && styles.pressed]}
            testID={`coupons.row.${row.id}.apply`}
          >
            <AppText weight="bold" style={styles.applyText}>
              {COUPONS_TEXTS.apply}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Styles later in an array win, so dimmed has to follow amount to replace its accent colour. The
 * fixed width of value lines up the details of the rows, with or without an amount.
 */
const styles = StyleSheet.create({
  body: { paddingTop: spacing.sm, paddingBottom: spacing.xl },
  list: { backgroundColor: colors.surface, borderRadius: radius.lg, paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.lg },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.track },
  value: {
    width: 96,
    minHeight: 84,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    paddingVertical: spacing.sm,
  },
  // Muted rather than faded: a coupon that cannot be applied must stay readable.
  dimmed: { color: colors.textMuted },
  amount: { fontSize: 28, lineHeight: 36, color: colors.accent },
  kind: { fontSize: 13 },
  details: { flex: 1, gap: 2 },
  where: { fontSize: 15, marginBottom: spacing.xs },
  line: { color: colors.textMuted, fontSize: 13 },
  statusOpen: { color: colors.accent },
  statusClosed: { color: colors.text },
  apply: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    backgroundColor: colors.accent,
    borderRadius: radius.round,
    paddingHorizontal: spacing.lg,
    minHeight: MIN_TAP_SIZE,
    justifyContent: 'center',
  },
  applyText: { color: colors.textOnAccent },
  pressed: { opacity: 0.8 },
});
