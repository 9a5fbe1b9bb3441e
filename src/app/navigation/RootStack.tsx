/*
 * Builds the app's outer stack from the screen table, with the tabbed home inserted as Inicio
 * after Approval. Every screen is wrapped so that it leaves the web tab order when it is not on
 * top. Swiping back works throughout except on Inicio, where it is switched off.
 */
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { RootStackParamList } from './routes';
import { STACK_SCREENS, WINDOW_HEIGHT_SCREENS } from './screenTable';
import { lazyScreen } from './lazyScreen';
import { OutOfFocusOrder } from './OutOfFocusOrder';

// The tab bar comes with the signed-in home, not with the first screen.
const TabNav = lazyScreen(() => import('./TabNav'), 'TabNav');

const Stack = createStackNavigator<RootStackParamList>();

const CARD = { backgroundColor: '#151515' };
/**
 * A screen's own `cardStyle` replaces the navigator's instead of merging with it, so the dark
 * `CARD` has to be repeated here.
 */
const WINDOW_HEIGHT_OPTIONS = { cardStyle: [CARD, { flex: 1 }] };

const optionsOf = (name: (typeof STACK_SCREENS)[number][0]) =>
  WINDOW_HEIGHT_SCREENS.includes(name) ? WINDOW_HEIGHT_OPTIONS : undefined;

/**
 * With Approval sixth in the table, at index 5, this gives 6: six screens come before Inicio and
 * the rest after. Were Approval missing, `findIndex` would give -1 and Inicio would come first, at
 * 0.
 */
const INICIO_INDEX = STACK_SCREENS.findIndex(([name]) => name === 'Approval') + 1;

export function RootStack() {
  const before = STACK_SCREENS.slice(0, INICIO_INDEX);
  const after = STACK_SCREENS.slice(INICIO_INDEX);
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenLayout={({ children }) => <OutOfFocusOrder>{children}</OutOfFocusOrder>}
      screenOptions={{
        headerShown: false,
        presentation: 'card',
        animation: 'slide_from_right',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        gestureEnabled: true,
        detachPreviousScreen: false,
        cardStyle: CARD,
      }}
    >
      {before.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} options={optionsOf(name)} />
      ))}
      <Stack.Screen name="Inicio" component={TabNav} options={{ gestureEnabled: false }} />
      {after.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} options={optionsOf(name)} />
      ))}
    </Stack.Navigator>
  );
}
