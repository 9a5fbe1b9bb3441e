/*
 * Draws the bottom tabs of the signed-in home from the tab table, showing icons without text. The
 * labels go to screen readers instead. Tabs already visited stay mounted, so each is wrapped to
 * leave the web tab order while another is in front.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import type { TabParamList } from './routes';
import { OutOfFocusOrder } from './OutOfFocusOrder';
import { TAB_SCREENS } from './screenTable';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_ACCENT = '#45C4D6';
export const TAB_INACTIVE = '#FFFFFF';

/**
 * Taken from the icon component's own props, so it follows the set of names that the library
 * accepts.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** Read out by screen readers; the bar itself shows icons only. */
const TAB_LABELS: Record<keyof TabParamList, string> = {
  Home: 'Inicio',
  StoreBranches: 'Tiendas',
  Profile: 'Perfil',
};

/** The signed-in home: house, bag and person; the tab screens read everything from the user context. */
export function TabNav() {
  return (
    <Tab.Navigator
      screenLayout={({ children }) => <OutOfFocusOrder>{children}</OutOfFocusOrder>}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: TAB_ACCENT,
        tabBarInactiveTintColor: TAB_INACTIVE,
        tabBarStyle: { height: 60, backgroundColor: '#2A2E32', borderTopWidth: 0 },
      }}
    >
      {TAB_SCREENS.map(([name, component, icon]) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarButtonTestID: `tab.${name}`,
            tabBarAccessibilityLabel: TAB_LABELS[name],
            // The focused tab gets the filled icon and the others its outline: `person` becomes
            // `person-outline`. The cast is needed because the type checker cannot tell that a
            // joined text is a known icon name, so an icon in the table must also exist in an
            // `-outline` form.
            tabBarIcon: ({ color, focused }) => (
              <Ionicons name={(focused ? icon : `${icon}-outline`) as IconName} size={26} color={color} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
