import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/** The routes that have an address of their own: a deep link on the phone, a path on the web. */
export const ROUTE_ADDRESSES: Partial<Record<RouteName, string>> = {
  LivenessDetection: 'verificacion',
};

export const DEEP_LINK_PREFIXES = ['dalvo://'];

/** "/verificacion/?x=1" → "verificacion". */
const normalPath = (path: string) => (path.split(/[?#]/, 1)[0] ?? '').replace(/^\/+|\/+$/g, '').toLowerCase();

export function routeOfPath(path: string): RouteName | undefined {
  const wanted = normalPath(path);
  if (!wanted) return undefined;
  const entry = Object.entries(ROUTE_ADDRESSES).find(([, address]) => address === wanted);
  return entry?.[0] as RouteName | undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  const nested = route.state as AnyState | undefined;
  return nested ? focusedRoute(nested) : route.name;
}

/**
 * Only the routes above have an address; every other screen stays at the root address, so
 * that no route parameters (payment records among them) ever land in the browser's address bar.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: DEEP_LINK_PREFIXES,
  config: { screens: { LivenessDetection: ROUTE_ADDRESSES.LivenessDetection ?? '' } },
  getStateFromPath(path) {
    const route = routeOfPath(path);
    return route ? { routes: [{ name: route }] } : undefined;
  },
  getPathFromState(state) {
    const route = focusedRoute(state as AnyState) as RouteName | undefined;
    const address = route ? ROUTE_ADDRESSES[route] : undefined;
    return `/${address ?? ''}`;
  },
};
