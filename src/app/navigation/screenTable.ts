import type { ComponentType } from 'react';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { PayScreen } from '@/screens/payments/PayScreen';
import { ApoloPayScreen } from '@/screens/payments/apolo/ApoloPayScreen';
import { PaymentConfirmationScreen } from '@/screens/payments/PaymentConfirmationScreen';
import { PaymentOptionsScreen } from '@/screens/payments/PaymentOptionsScreen';
import { LoginScreen } from '@/screens/access/LoginScreen';
import { ProfileScreen } from '@/screens/access/ProfileScreen';
import { ResetPasswordScreen } from '@/screens/access/ResetPasswordScreen';
import { WelcomeScreen } from '@/screens/access/WelcomeScreen';
import { ApprovalScreen } from '@/screens/approval/ApprovalScreen';
import { RecargasRdScreen } from '@/screens/topups/RecargasRdScreen';
import { RecargasScreen } from '@/screens/topups/RecargasScreen';
import { SignupScreen } from '@/screens/signup/SignupScreen';
import { MyProductsScreen } from '@/screens/products/MyProductsScreen';
import { TransactionHistoryScreen } from '@/screens/products/TransactionHistoryScreen';
import { CouponsScreen } from '@/screens/loyalty/CouponsScreen';
import { ReferralScreen } from '@/screens/loyalty/ReferralScreen';
import { RewardsScreen } from '@/screens/loyalty/RewardsScreen';
import { StoreBranchesScreen } from '@/screens/stores/StoreBranchesScreen';
import { LivenessDetectionScreen } from '@/screens/liveness/LivenessDetectionScreen';
import type { RouteName, TabParamList } from './routes';

/** The screen of every stack route, in registration order. */
export const STACK_SCREENS: ReadonlyArray<readonly [RouteName, ComponentType]> = [
  ['Welcome', WelcomeScreen],
  ['Signup', SignupScreen],
  ['LivenessDetection', LivenessDetectionScreen],
  ['Login', LoginScreen],
  ['ResetPassword', ResetPasswordScreen],
  ['Approval', ApprovalScreen],
  // 'Inicio' is the tab navigator, registered by the stack itself.
  ['Home', HomeScreen],
  ['Profile', ProfileScreen],
  ['StoreBranches', StoreBranchesScreen],
  ['PaymentOptions', PaymentOptionsScreen],
  ['Pay', PayScreen],
  ['ApoloPay', ApoloPayScreen],
  ['PaymentConfirmation', PaymentConfirmationScreen],
  ['MyProducts', MyProductsScreen],
  ['Rewards', RewardsScreen],
  ['Recargas', RecargasScreen],
  ['RecargasRd', RecargasRdScreen],
  ['Referral', ReferralScreen],
  ['Coupons', CouponsScreen],
  ['TransactionHistory', TransactionHistoryScreen],
];

/**
 * Screens that scroll a virtualised list of their own: on the web their card keeps the window's
 * height instead of growing with its content, so the list mounts only the rows near the screen.
 */
export const WINDOW_HEIGHT_SCREENS: readonly RouteName[] = ['TransactionHistory'];

export const TAB_SCREENS: ReadonlyArray<readonly [keyof TabParamList, ComponentType, string]> = [
  ['Home', HomeScreen, 'home'],
  ['StoreBranches', StoreBranchesScreen, 'bag-handle'],
  ['Profile', ProfileScreen, 'person'],
];
