import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import type { Country } from '@/data/records';

/** Records that travel between screens; their full shapes belong to the screens that build them. */
export type RouteRecord = Record<string, unknown>;

export type TabParamList = {
  Home: undefined;
  StoreBranches: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Welcome: { country?: Country } | undefined;
  Signup: { country: Country };
  LivenessDetection: undefined;
  Login: { country: Country };
  ResetPassword: { country: Country };
  Approval: { email: string; amountApproved: number; countrySettings: RouteRecord };
  Inicio: (NavigatorScreenParams<TabParamList> & { email?: string }) | { email?: string } | undefined;
  Home: undefined;
  Profile: undefined;
  StoreBranches: { email?: string } | undefined;
  PaymentOptions: {
    email: string;
    /** Installment path; the key may be present without a value. Exactly one of the two is passed. */
    paymentId?: string;
    /** Fixed-amount path (activation fee). */
    paymentAmount?: number;
    related_store?: string;
    country: Country;
    currency: string;
    pronto_pago_amount?: number;
    returnTo?: ReturnTo;
  };
  Pay: {
    type: string;
    payment: PaymentDataRecord;
    paymentAmount?: number;
    returnTo?: ReturnTo;
  };
  ApoloPay: {
    email: string;
    paymentId: string;
    apoloId: string;
    currency: string;
    country: Country;
    related_store?: string;
  };
  PaymentConfirmation: {
    email: string;
    voucher: RouteRecord;
    success: boolean;
    isMegaSoft?: boolean;
    isLastPayment?: boolean;
    deviceType?: string;
    /** The level number after the payment; absent when the answer gave none. */
    newLevel?: number;
    /** Absent when coming from the crypto-wallet screen. */
    currency?: string;
  };
  MyProducts: {
    email: string;
    /** The level number, as a number or as its text. */
    level?: string | number;
    /** Absent when coming from the crypto-wallet voucher; the customer's own currency applies. */
    currency?: string;
  };
  Rewards: {
    email: string;
    level?: string;
    points: number;
    image?: unknown;
    /** The customer's point events: the three id lists of the customer record. */
    history?: { ontime_payments_ids: string[]; late_payments_ids: string[]; devices_paid: string[] };
    country: Country;
  };
  Recargas: {
    email: string;
    type: string;
    country: Country;
    fixedFee?: number;
    min?: number;
    activationFeePaid?: boolean;
    [savedFormValue: string]: unknown;
  };
  RecargasRd: { email: string; type: string; country: Country; fixedFee?: number };
  Referral: { email: string; referralCode?: string; referralSettings?: RouteRecord };
  Coupons: { email: string; currency: string; country: Country };
  TransactionHistory: { email: string; currency: string };
};

export type RouteName = keyof RootStackParamList;

/** Screens that send the customer to pay something and take them back once it is paid. */
type ReturningRoute = 'Recargas';

/** Where the payment screens go back to, with the parameters that screen is opened with again. */
export type ReturnTo = {
  [R in ReturningRoute]: { screen: R; params: RootStackParamList[R] };
}[ReturningRoute];

/** Routes a customer is on before signing in; the user context moves a signed-in customer on from them. */
export const PRE_SIGN_IN_ROUTES: readonly RouteName[] = [
  'Welcome',
  'Signup',
  'LivenessDetection',
  'Login',
  'ResetPassword',
  'Approval',
];

/** Pre-sign-in routes an applicant opens by their address alone; being signed out does not move them off. */
export const STANDALONE_ROUTES: readonly RouteName[] = ['LivenessDetection'];

export type RootScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
