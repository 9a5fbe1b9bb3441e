/*
 * Renders the store locator from the state and handlers that `useStoreBranchesScreen` returns; the
 * components here hold no state themselves. One of several views is shown: loading, a failed read
 * with a retry, or the filters with either an empty state or the current page of cards. The
 * failure is tested before the filtered count, so a failed read is not reported as a search
 * without results. Choices in the filters, cards and page buttons go back to the hook, whose next
 * values redraw the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { EmptyState } from '@/components/EmptyState';
import { roundIconButtonStyle } from '@/components/HeaderIconButton';
import { Layout } from '@/components/Layout';
import { Select } from '@/components/Select';
import { TextField } from '@/components/TextField';
import { colors, spacing } from '@/components/theme';
import { BranchCard } from './BranchCard';
import { cityLabel } from './storeBranchesModel';
import { STORE_BRANCHES_TEXTS as TEXTS } from './storeBranchesTexts';
import { useStoreBranchesScreen } from './useStoreBranchesScreen';
import { Button } from '@/components/Button';

/**
 * The filters stay above the empty state, so a search that matches nothing can still be changed.
 * The page bar is the last item of the scrolling content and therefore disappears along with the
 * list.
 */
export function StoreBranchesScreen() {
  // `openCard` is compared with `String(branch.id)`, so it has to hold the id as text; a number
  // there would match no card. As it holds a single value, at most one branch id matches it.
  // `scroll` is attached to the list, which gives the hook a handle on it while the list is
  // mounted.
  const stores = useStoreBranchesScreen();
  // The return comes after the hook call, so the order of hooks is the same whether or not the
  // screen is loading. The header with its back button is not passed in this state.
  if (stores.loading) return <Layout loading />;
  return (
    <Layout header={{ title: TEXTS.title, onBack: stores.goHome }} contentStyle={styles.body}>
      {stores.failed ? (
        <EmptyState
          icon="cloud-offline-outline"
          text={TEXTS.loadFailed}
          placement="centre"
          testID="stores.failed"
        >
          <Button text={TEXTS.retry} onPress={stores.retry} style={styles.retry} testID="stores.retry" />
        </EmptyState>
      ) : (
        <>
          <View style={styles.filters}>
            <Select
              label={TEXTS.chooseCity}
              labelHidden
              options={stores.cities.map((city) => ({ label: cityLabel(city), value: city }))}
              value={stores.city}
              onChange={stores.chooseCity}
              icon={<Ionicons name="location-outline" size={18} color={colors.accent} />}
              sheetTitle={TEXTS.citySheetTitle}
              sheetMaxHeight="70%"
              testID="stores.city"
              listTestID="stores.citySheet"
            />
            <TextField
              label={TEXTS.searchPlaceholder}
              labelHidden
              value={stores.search}
              onChange={stores.setSearch}
              placeholder={TEXTS.searchPlaceholder}
              autoCorrect={false}
              autoCapitalize="none"
              accessory={<Ionicons name="search" size={18} color={colors.textMuted} />}
              testID="stores.search"
            />
          </View>
          {stores.filteredCount === 0 ? (
            <EmptyState
              icon="storefront-outline"
              title={TEXTS.noneFound}
              text={TEXTS.adjustSearch}
              placement="centre"
              testID="stores.empty"
            />
          ) : (
            <ScrollView
              ref={stores.scroll}
              style={styles.list}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
              testID="stores.list"
            >
              {stores.pageBranches.map((branch) => (
                <BranchCard
                  key={branch.id}
                  branch={branch}
                  open={stores.openCard === String(branch.id)}
                  onToggle={() => stores.toggleCard(branch)}
                  onOpenUrl={stores.openUrl}
                />
              ))}
              <View style={styles.pageBar} testID="stores.pageBar">
                <PageButton
                  {...pageButtons.first}
                  enabled={stores.bar.canGoBack}
                  onPress={stores.firstPage}
                />
                <PageButton
                  {...pageButtons.previous}
                  enabled={stores.bar.canGoBack}
                  onPress={stores.previousPage}
                />
                <AppText weight="bold" style={styles.pageText} testID="stores.page.text">
                  {stores.bar.text}
                </AppText>
                <PageButton
                  {...pageButtons.next}
                  enabled={stores.bar.canGoForward}
                  onPress={stores.nextPage}
                />
                <PageButton
                  {...pageButtons.last}
                  enabled={stores.bar.canGoForward}
                  onPress={stores.lastPage}
                />
              </View>
            </ScrollView>
          )}
        </>
      )}
    </Layout>
  );
}

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The fixed parts of the four page buttons, spread into `PageButton`, while `enabled` and
 * `onPress` are given where each is rendered. The record type demands an entry for each of the
 * four keys. It may stand below the screen component because it is read only on rendering, after
 * the module has been evaluated.
 */
const pageButtons: Record<
  'first' | 'previous' | 'next' | 'last',
  { icon: IconName; label: string; testID: string }
> = {
  first: { icon: 'play-skip-back', label: TEXTS.firstPage, testID: 'stores.page.first' },
  previous: { icon: 'chevron-back', label: TEXTS.previousPage, testID: 'stores.page.previous' },
  next: { icon: 'chevron-forward', label: TEXTS.nextPage, testID: 'stores.page.next' },
  last: { icon: 'play-skip-forward', label: TEXTS.lastPage, testID: 'stores.page.last' },
};

/**
 * `enabled` drives three things that must agree: whether presses are taken, what assistive
 * technology announces and whether the button is dimmed. On page 1 of 3 the first and previous
 * buttons get false, and the next and last ones true.
 */
function PageButton({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // `hitSlop` widens the touch area by 6 points on each side without changing the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={[roundIconButtonStyle, !enabled && styles.dimmed]}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={colors.text} />
    </Pressable>
  );
}

/**
 * `body` drops the layout's side and bottom padding, so the list can scroll up to the screen
 * edges; the filters and the list content bring their own side padding instead. The minimum width
 * of `pageText` keeps the buttons beside it from moving when the text grows, for instance from "9
 * de 10" to "10 de 10".
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 0, paddingBottom: 0 },
  filters: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  list: { flex: 1 },
  listContent: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  retry: { alignSelf: 'stretch', marginTop: spacing.lg },
  pageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingTop: spacing.md,
  },
  dimmed: { opacity: 0.35 },
  pageText: { minWidth: 72, textAlign: 'center' },
});
