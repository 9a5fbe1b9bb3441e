/*
 * Feeds the profile screen from two sources: a live watch on the signed-in customer's document,
 * and the country settings read after each delivery. Both land in one data object, the customer's
 * fields at once and countryRecord when its read completes. The active flag and the delivery
 * counter decide whether a late answer may still change the state. The returned openers build
 * their navigation parameters from that data.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAuth } from '@/context/AuthProvider';
import { getCountrySettings } from '@/data/appSettings';
import { watchCustomer } from '@/data/customers';
import type { Country, CountrySettingsRecord, CustomerRecord } from '@/data/records';
import { countrySettingsFor } from '@/data/recordRules';
import { usePlatform } from '@/platform/PlatformProvider';
import { isCountry } from './countries';
import { levelParam, shownIdentityNumber } from './profileModel';
import { PROFILE_TEXTS } from './profileTexts';
import { messageOf } from '@/platform/device/messageOf';
import { openUrl } from '@/platform/device/openUrl';

export interface ProfileData {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  identityNumber: string;
  /**
   * The stored form, such as level_3; it is cut to 3 only when the purchases are opened.
   */
  level: string;
  referralCode: string;
  /**
   * Comes straight from the customer's document, so it may be empty or unknown to the app; narrow
   * it with isCountry before using it as a Country.
   */
  country: string;
  countryRecord: CountrySettingsRecord | undefined;
}

const EMPTY: ProfileData = {
  firstName: '',
  lastName: '',
  phoneNumber: '',
  identityNumber: '',
  level: '',
  referralCode: '',
  country: '',
  countryRecord: undefined,
};

/**
 * The customer's own document, live, and their country's record, read again on every change.
 * Its own subscription rather than the user context's: a subscription that cannot be opened
 * is told to the customer here, with its reason.
 */
export function useProfileScreen() {
  const { backend, device } = usePlatform();
  const { state, signOut } = useAuth();
  const { navigateTo } = useAppNavigation();
  const email = state.user?.email;
  const contextCountry = state.user?.country;
  // Lets the subscription's callback read the latest context country. As a dependency of the
  // effect, the country would close and reopen the subscription whenever it changed.
  const contextCountryRef = useRef(contextCountry);
  contextCountryRef.current = contextCountry;
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<ProfileData>(EMPTY);

  useEffect(() => {
    // There is nothing to watch without an address; the effect runs again once the context
    // supplies one.
    if (!email) return;
    const alert = (title: string) => void device.alert.show(title, '');
    let active = true;
    let delivery = 0;
    const onCustomer = (customer: CustomerRecord | undefined) => {
      if (!active) return;
      if (!customer) {
        setLoading(false);
        return alert(PROFILE_TEXTS.connectionProblem);
      }
      // Numbers this delivery. If delivery 2 arrives while the settings for delivery 1 are still
      // being read, seen is 1 and delivery is 2, so the first result is dropped.
      const seen = ++delivery;
      // The spread keeps the previous countryRecord while the new one is read, so the currency
      // doesn't turn blank in between.
      setData((previous) => ({
        ...previous,
        firstName: customer.first_name ?? '',
        lastName: customer.last_name ?? '',
        phoneNumber: customer.phone_number ?? '',
        identityNumber: shownIdentityNumber(customer.identification_number, contextCountryRef.current),
        level: customer.level ?? '',
        referralCode: customer.referral_code ?? '',
        country: customer.country ?? '',
      }));
      // Loading ends with this read, not with the customer's arrival. The failure handler is the
      // second argument of then, so it answers for the read alone and not for errors thrown in the
      // success handler.
      getCountrySettings(backend.documents).then(
        (document) => {
          // A slower read of an older delivery must not replace a newer one.
          if (!active || seen !== delivery) return;
          const countryRecord = countrySettingsFor(document, customer.country);
          setData((previous) => ({ ...previous, countryRecord }));
          setLoading(false);
        },
        (error: unknown) => {
          if (!active) return;
          device.logger.error('Error fetching country settings:', messageOf(error));
          setLoading(false);
          alert(PROFILE_TEXTS.settingsProblem);
        },
      );
    };
    let unsubscribe: (() => void) | undefined;
    // Catches a watch that throws while being opened; later failures arrive through the callbacks.
    // After a throw unsubscribe stays undefined, which is why the cleanup calls it with optional
    // chaining.
    try {
      unsubscribe = watchCustomer(
        backend.documents,
        email,
        onCustomer,
        () => {
          if (!active) return;
          setLoading(false);
          alert(PROFILE_TEXTS.connectionProblem);
        },
        (error) => {
          if (!active) return;
          setLoading(false);
          alert(PROFILE_TEXTS.openProblemPrefix + messageOf(error));
        },
      );
    } catch (error) {
      setLoading(false);
      alert(PROFILE_TEXTS.openProblemPrefix + messageOf(error));
    }
    // Runs on unmount and before the effect starts again. A settings read cannot be cancelled, so
    // clearing active is what stops its handlers from changing the state afterwards.
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [email, backend, device]);

  const openLink = (url: string | undefined) => openUrl(device, url);

  const record = data.countryRecord;
  const currency = record?.currency_code ?? '';
  // An empty or unknown country becomes venezuela, because the coupons screen is handed a Country.
  const customerCountry: Country = isCountry(data.country) ? data.country : 'venezuela';

  return {
    loading: loading || state.isLoading,
    email: email ?? '',
    data,
    openCoupons: () => navigateTo('Coupons', { email: email ?? '', currency, country: customerCountry }),
    // Without referrals in the record, the referralSettings key is left out altogether. Otherwise
    // it gets a shallow copy, so the route's parameters don't share the top-level object with the
    // state.
    openReferral: () =>
      navigateTo('Referral', {
        email: email ?? '',
        referralCode: data.referralCode,
        ...(record?.referrals ? { referralSettings: { ...record.referrals } } : {}),
      }),
    openPayments: () => navigateTo('TransactionHistory', { email: email ?? '', currency }),
    openPurchases: () =>
      navigateTo('MyProducts', { email: email ?? '', level: levelParam(data.level), currency }),
    openLink: (url: string | undefined) => void openLink(url),
    // A rejected sign-out is dropped here, so the press leaves no unhandled rejection.
    signOut: () => void signOut().catch(() => undefined),
  };
}
