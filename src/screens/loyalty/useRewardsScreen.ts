/** Loads of the rewards screen: the country's levels and the dated points history, side by side. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { getUserLevels } from '@/data/countryCatalogues';
import { levelDisplayName } from '@/data/recordRules';
import type { UserLevelsRecord } from '@/data/records';
import { usePlatform } from '@/platform/PlatformProvider';
import { eventCount, loadPointsHistory } from './pointsHistory';
import { type HistoryEntry, levelCards, levelColor, levelProgress } from './rewardsModel';
import { REWARDS_TEXTS } from './rewardsTexts';
import { messageOf } from '@/platform/device/messageOf';

/**
 * Two independent reads start in one effect, and neither waits for the other. `loading` ends when
 * the levels read settles, whether it succeeds or fails, or when the history read fails; a history
 * that arrives does not touch it.
 */
export function useRewardsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Rewards'>>();
  const { backend, device } = usePlatform();
  const { returnTo } = useAppNavigation();
  const [loading, setLoading] = useState(true);
  const [levels, setLevels] = useState<UserLevelsRecord | undefined>(undefined);
  const [history, setHistory] = useState<HistoryEntry[]>([]);
  const [historyShown, setHistoryShown] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  const { email, country, points } = params;
  // The route's lists are read once, when the screen is first shown.
  const [events] = useState(() => params.history);

  useEffect(() => {
    // Both flags belong to one run of the effect and are shared by its two reads. `active` stops a
    // late answer from setting state, and `alerted` keeps a second failure silent.
    let active = true;
    let alerted = false;
    // However many reads fail, the customer is told once.
    const fail = (what: string, error: unknown) => {
      device.logger.error(`Error fetching ${what}:`, messageOf(error));
      // Logging comes before this check, so a read that fails after the screen is gone still
      // leaves a trace but shows no alert.
      if (!active || alerted) return;
      alerted = true;
      void device.alert.show(REWARDS_TEXTS.connectionProblem);
    };
    getUserLevels(backend.documents, country).then(
      (found) => {
        if (!active) return;
        setLevels(found);
        setLoading(false);
      },
      (error: unknown) => {
        if (active) setLoading(false);
        fail('levels', error);
      },
    );
    // Without events there is nothing to date, so no history read starts and `history` stays the
    // empty array.
    if (events && eventCount(events) > 0) {
      void loadPointsHistory(backend.documents, email, events).then((result) => {
        if (!active) return;
        // A failed history read arrives here as a result with `ok` false, not as a rejection, so
        // both outcomes are handled in this one callback.
        if (result.ok) setHistory(result.entries);
        else {
          setLoading(false);
          fail('points history', result.error);
        }
      });
    }
    return () => {
      // This also runs when a dependency changes, so an answer for the previous country cannot
      // overwrite the levels of the new one.
      active = false;
    };
  }, [backend, device, email, country, events]);

  // Stays undefined until the levels are loaded, and also when the route names no level. The cast
  // only satisfies the type checker; the `typeof` test on the next line is what drops a member
  // that holds plain text or a number.
  const level = params.level ? levels?.[params.level as keyof UserLevelsRecord] : undefined;
  const currentLevel = typeof level === 'object' ? level : undefined;

  return {
    loading,
    points,
    color: levelColor(params.level),
    badge: levelDisplayName(params.level),
    levelName: currentLevel?.name ?? '',
    progress: currentLevel ? levelProgress(points, currentLevel) : undefined,
    levelsMissing: !loading && !levels,
    cards: levelCards(levels),
    historyShown,
    hasEvents: eventCount(events) > 0,
    history,
    rulesOpen,
    // Flips the latest state rather than the value captured at render, so two quick calls cancel
    // out.
    toggleModal: () => setRulesOpen((open) => !open),
    showHistory: () => setHistoryShown(true),
    hideHistory: () => setHistoryShown(false),
    goHome: () => returnTo('Inicio', { email }),
  };
}
