import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { Logger } from '@/platform/device/types';
import type { RootStackParamList, RouteName } from './routes';

type Params<R extends RouteName> = RootStackParamList[R];

export interface NavigationService {
  readonly navigationRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  navigate<R extends RouteName>(route: R, params?: Params<R>): void;
  push<R extends RouteName>(route: R, params?: Params<R>): void;
  replace<R extends RouteName>(route: R, params?: Params<R>): void;
  reset<R extends RouteName>(route: R, params?: Params<R>): void;
  goBack(): void;
  canGoBack(): boolean;
  /** The focused route, the innermost one inside the tabs. */
  getCurrentRoute(): string | undefined;
  /**
   * Runs the decision at once when the navigator is ready, else as soon as it is: with an
   * address to open (a deep link) the navigator becomes ready only after that address is read.
   */
  whenReady(decide: () => void): void;
  /** Called by the navigation container once it is ready. */
  markReady(): void;
}

export const NAVIGATION_NOT_SET = 'Navigation ref is not set';

/** One instance per mounted app; usable from code that is not a screen, such as the user context. */
export function createNavigationService(logger: Logger): NavigationService {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  let waiting: Array<() => void> = [];
  const ready = () => {
    if (navigationRef.isReady()) return true;
    logger.warn(NAVIGATION_NOT_SET);
    return false;
  };
  return {
    navigationRef,
    navigate(route, params) {
      if (!ready()) return;
      const action =
        params === undefined ? CommonActions.navigate(route) : CommonActions.navigate(route, params);
      navigationRef.dispatch(action);
    },
    push(route, params) {
      if (ready()) navigationRef.dispatch(StackActions.push(route, params));
    },
    replace(route, params) {
      if (ready()) navigationRef.dispatch(StackActions.replace(route, params));
    },
    reset(route, params) {
      if (!ready()) return;
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
    },
    goBack() {
      if (ready()) navigationRef.goBack();
    },
    canGoBack() {
      return navigationRef.isReady() ? navigationRef.canGoBack() : false;
    },
    getCurrentRoute() {
      if (!navigationRef.isReady()) return undefined;
      return innermostRoute(navigationRef.getRootState()) ?? navigationRef.getCurrentRoute()?.name;
    },
    whenReady(decide) {
      if (navigationRef.isReady()) decide();
      else waiting.push(decide);
    },
    markReady() {
      const decisions = waiting;
      waiting = [];
      decisions.forEach((decide) => decide());
    },
  };
}

function innermostRoute(
  state: NavigationState | PartialState<NavigationState> | undefined,
): string | undefined {
  if (!state || !state.routes.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  const nested = route.state as NavigationState | PartialState<NavigationState> | undefined;
  if (nested) return innermostRoute(nested) ?? route.name;
  // A tab navigator that has not reported its state yet shows its first tab.
  if (route.name === 'Inicio') {
    const screen = (route.params as { screen?: string } | undefined)?.screen;
    return screen ?? 'Home';
  }
  return route.name;
}
