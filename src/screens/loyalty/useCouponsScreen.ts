/** The customer's coupons, live, and "Aplicar" through the REST API, one request at a time. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ENDPOINTS } from '@/api/endpoints';
import { newIdempotencyKey } from '@/api/idempotency';
import { createPostSender } from '@/api/postSender';
import { useRestDeps } from '@/api/restDeps';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { watchDiscountCodes } from '@/data/accountHistory';
import type { DiscountCodeRecord } from '@/data/records';
import { usePlatform } from '@/platform/PlatformProvider';
import { applyOutcome, couponRow } from './couponsModel';
import { COUPONS_TEXTS } from './couponsTexts';
import { messageOf } from '@/platform/device/messageOf';

/**
 * Rows are derived on each render from the subscribed coupons, so no second copy of their status
 * has to be kept in step.
 */
export function useCouponsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Coupons'>>();
  const { email, currency, country } = params;
  const { backend, device } = usePlatform();
  const rest = useRestDeps();
  const { returnTo } = useAppNavigation();
  const [loading, setLoading] = useState(true);
  const [applying, setApplying] = useState(false);
  const [coupons, setCoupons] = useState<DiscountCodeRecord[]>([]);
  const [successOpen, setSuccessOpen] = useState(false);
  // A ref changes at once, whereas the applying state is seen only after a render, so a quick
  // second press is still stopped.
  const busy = useRef(false);
  const mounted = useRef(true);

  const showAlert = (text: string) => void device.alert.show(text, '');

  useEffect(() => {
    // Set again on each run because the cleanup clears it, and the effect reruns when the backend,
    // device or email changes.
    mounted.current = true;
    let unsubscribe: (() => void) | undefined;
    try {
      // Failures can arrive in two ways: thrown while subscribing, which the catch handles, or
      // later through the error callback. Both end the loading state.
      unsubscribe = watchDiscountCodes(
        backend.documents,
        email,
        (codes) => {
          setCoupons(codes);
          setLoading(false);
        },
        (error) => {
          device.logger.error('Error fetching coupons:', error.message);
          setLoading(false);
          void device.alert.show(COUPONS_TEXTS.readProblem, '');
        },
      );
    } catch {
      setLoading(false);
      void device.alert.show(COUPONS_TEXTS.openProblem, '');
    }
    return () => {
      mounted.current = false;
      unsubscribe?.();
    };
  }, [backend, device, email]);

  const sendPostRequest = useMemo(
    () => createPostSender(rest, { actingEmail: () => email, country: () => country, on401: 'none' }),
    [rest, email, country],
  );

  const applyCoupon = async (coupon: { id: string }) => {
    // A second press while the first request runs must not apply anything twice.
    if (busy.current) return;
    busy.current = true;
    setApplying(true);
    try {
      // A new key is made for each accepted press, so trying again after a failure counts as a new
      // request.
      const answer = await sendPostRequest(
        { discount_code_id: coupon.id, user_email: email },
        ENDPOINTS.applyDiscountCode,
        { idempotencyKey: newIdempotencyKey() },
      );
      const outcome = applyOutcome(answer);
      // Leaving here still runs the finally block, which releases busy.
      if (!mounted.current) return;
      // Success opens the dialog but does not edit the coupon list; the row changes when the
      // subscription delivers new records.
      if (outcome.applied) setSuccessOpen(true);
      else showAlert(outcome.alert);
    } catch (error) {
      if (mounted.current) showAlert(COUPONS_TEXTS.tryLater + messageOf(error, ''));
    } finally {
      busy.current = false;
      if (mounted.current) setApplying(false);
    }
  };

  // Read once per render so that all rows are judged at the same moment. A coupon that expires
  // while the screen is open keeps its old status until the next render.
  const now = Date.now();
  const monthNames = device.locale.spanishMonthNames();
  return {
    loading: loading || applying,
    rows: coupons.map((coupon) => couponRow(coupon, currency, now, monthNames)),
    successOpen,
    closeSuccess: () => setSuccessOpen(false),
    applyCoupon: (id: string) => void applyCoupon({ id }),
    goHome: () => returnTo('Inicio', { email }),
  };
}
