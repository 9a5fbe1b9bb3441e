/*
 * Reads the customer's payments by e-mail and turns them into display rows. The effect stores the
 * raw records, and the rows are derived from them afterwards, so a change of currency reformats
 * the list without another read. A failed read is logged, ends the loading state and shows an
 * alert, leaving the list as it was.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { returnTo } from '@/app/navigation/returnTo';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAuth } from '@/context/AuthProvider';
import { getTransactions } from '@/data/accountHistory';
import type { TransactionRecord } from '@/data/records';
import { usePlatform } from '@/platform/PlatformProvider';
import { shownCurrency } from './myProductsModel';
import { transactionRow } from './transactionHistoryModel';
import { TRANSACTION_HISTORY_TEXTS as T } from './transactionHistoryTexts';
import { messageOf } from '@/platform/device/messageOf';

/** The customer's payments, read once when the screen opens. */
export function useTransactionHistoryScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'TransactionHistory'>>();
  const { backend, device } = usePlatform();
  const { state: auth } = useAuth();
  const { navigation } = useAppNavigation();
  const email = auth.user?.email ?? params.email;
  const [transactions, setTransactions] = useState<TransactionRecord[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!email) return;
    // The read cannot be cancelled, so this flag makes a result that arrives after cleanup be
    // ignored.
    let active = true;
    getTransactions(backend.documents, email).then(
      (list) => {
        if (!active) return;
        setTransactions(list);
        setLoading(false);
      },
      (error: unknown) => {
        if (!active) return;
        device.logger.error('Error reading transactions:', messageOf(error, 'unknown'));
        setLoading(false);
        void device.alert.show(T.connectionProblem);
      },
    );
    return () => {
      active = false;
    };
  }, [email, backend, device]);

  // Without a currency from the route this follows the country settings, and stays '' until one of
  // them supplies a value.
  const currency = shownCurrency(params.currency, auth.countrySettings?.currency_code);
  // Recomputed when the records or the currency change, not on each render; with '$' an amount of
  // 25 becomes "$25.00".
  const rows = useMemo(() => transactions.map((t) => transactionRow(t, currency)), [transactions, currency]);
  return {
    loading,
    rows,
    back: () => returnTo(navigation, 'Inicio', { email: params.email }),
  };
}
