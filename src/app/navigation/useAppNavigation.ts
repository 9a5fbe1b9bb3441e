import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';
import type { RootStackParamList, RouteName } from './routes';

type Params<R extends RouteName> = RootStackParamList[R];

/** The screens' way to move: the screen's own navigation object plus the app's named operations. */
export function useAppNavigation() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      navigation,
      navigateTo<R extends RouteName>(route: R, params?: Params<R>) {
        navigation.dispatch(
          params === undefined ? CommonActions.navigate(route) : CommonActions.navigate(route, params),
        );
      },
      pushTo<R extends RouteName>(route: R, params?: Params<R>) {
        navigation.dispatch(StackActions.push(route, params));
      },
      /** Back to the route when it is in the history (the screens above it close), else opens it. */
      returnTo<R extends RouteName>(route: R, params?: Params<R>) {
        navigation.dispatch(StackActions.popTo(route, params));
      },
      resetTo<R extends RouteName>(route: R, params?: Params<R>) {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
      },
      goBack: () => navigation.goBack(),
      canGoBack: () => navigation.canGoBack(),
    }),
    [navigation],
  );
}
