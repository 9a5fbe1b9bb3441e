import type { ComponentType } from 'react';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { PayScreen } from '@/screens/payments/PayScreen';
import { PaymentConfirmationScreen } from '@/screens/payments/PaymentConfirmationScreen';
import { PaymentOptionsScreen } from '@/screens/payments/PaymentOptionsScreen';
import type { RouteName, TabParamList } from './routes';

/** The screen of every stack route, in registration order. */
export const STACK_SCREENS: ReadonlyArray<readonly [RouteName, ComponentType]> = [
  ['Welcome', PlaceholderScreen],
  ['Signup', PlaceholderScreen],
  ['LivenessDetection', PlaceholderScreen],
  ['Login', PlaceholderScreen],
  ['ResetPassword', PlaceholderScreen],
  ['Approval', PlaceholderScreen],
  // 'Inicio' is the tab navigator, registered by the stack itself.
  ['Home', HomeScreen],
  ['Profile', PlaceholderScreen],
  ['StoreBranches', PlaceholderScreen],
  ['PaymentOptions', PaymentOptionsScreen],
  ['Pay', PayScreen],
  ['ApoloPay', PlaceholderScreen],
  ['PaymentConfirmation', PaymentConfirmationScreen],
  ['MyProducts', PlaceholderScreen],
  ['Rewards', PlaceholderScreen],
  ['Recargas', PlaceholderScreen],
  ['RecargasRd', PlaceholderScreen],
  ['Referral', PlaceholderScreen],
  ['Coupons', PlaceholderScreen],
  ['TransactionHistory', PlaceholderScreen],
];

export const TAB_SCREENS: ReadonlyArray<readonly [keyof TabParamList, ComponentType, string]> = [
  ['Home', HomeScreen, 'home'],
  ['StoreBranches', PlaceholderScreen, 'bag-handle'],
  ['Profile', PlaceholderScreen, 'person'],
];
