import type { ComponentType } from 'react';
import { WelcomeScreen } from '@/screens/access/WelcomeScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteName, TabParamList } from './routes';

// Welcome is the first screen and comes with the app; every other screen loads when first shown.
const HomeScreen = lazyScreen(() => import('@/screens/home/HomeScreen'), 'HomeScreen');
const PayScreen = lazyScreen(() => import('@/screens/payments/pay/PayScreen'), 'PayScreen');
const ApoloPayScreen = lazyScreen(() => import('@/screens/payments/wallet/ApoloPayScreen'), 'ApoloPayScreen');
const PaymentConfirmationScreen = lazyScreen(
  () => import('@/screens/payments/confirmation/PaymentConfirmationScreen'),
  'PaymentConfirmationScreen',
);
const PaymentOptionsScreen = lazyScreen(
  () => import('@/screens/payments/options/PaymentOptionsScreen'),
  'PaymentOptionsScreen',
);
const LoginScreen = lazyScreen(() => import('@/screens/access/LoginScreen'), 'LoginScreen');
const ProfileScreen = lazyScreen(() => import('@/screens/access/ProfileScreen'), 'ProfileScreen');
const ResetPasswordScreen = lazyScreen(
  () => import('@/screens/access/ResetPasswordScreen'),
  'ResetPasswordScreen',
);
const ApprovalScreen = lazyScreen(() => import('@/screens/approval/ApprovalScreen'), 'ApprovalScreen');
const RecargasRdScreen = lazyScreen(() => import('@/screens/topups/RecargasRdScreen'), 'RecargasRdScreen');
const RecargasScreen = lazyScreen(() => import('@/screens/topups/RecargasScreen'), 'RecargasScreen');
const SignupScreen = lazyScreen(() => import('@/screens/signup/SignupScreen'), 'SignupScreen');
const MyProductsScreen = lazyScreen(() => import('@/screens/products/MyProductsScreen'), 'MyProductsScreen');
const TransactionHistoryScreen = lazyScreen(
  () => import('@/screens/products/TransactionHistoryScreen'),
  'TransactionHistoryScreen',
);
const CouponsScreen = lazyScreen(() => import('@/screens/loyalty/CouponsScreen'), 'CouponsScreen');
const ReferralScreen = lazyScreen(() => import('@/screens/loyalty/ReferralScreen'), 'ReferralScreen');
const RewardsScreen = lazyScreen(() => import('@/screens/loyalty/RewardsScreen'), 'RewardsScreen');
const StoreBranchesScreen = lazyScreen(
  () => import('@/screens/stores/StoreBranchesScreen'),
  'StoreBranchesScreen',
);
const LivenessDetectionScreen = lazyScreen(
  () => import('@/screens/liveness/LivenessDetectionScreen'),
  'LivenessDetectionScreen',
);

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
