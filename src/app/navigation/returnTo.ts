import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from './routes';

type Navigation = StackNavigationProp<RootStackParamList>;

/**
 * Opens a screen that is already in the history by returning to it (the screens above it
 * close), and adds it when it is not there. A plain navigate would open a second copy.
 */
export function returnTo<R extends 'Inicio' | 'PaymentOptions'>(
  navigation: Navigation,
  route: R,
  params: RootStackParamList[R],
): void {
  (navigation.popTo as (name: string, params?: object) => void)(route, params ?? undefined);
}
