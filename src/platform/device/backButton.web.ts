import type { BackButtonPort } from './types';

// Browsers have no hardware back button (react-native-web's BackHandler only logs an error).
export const backButtonPort = {
  onPress: () => () => {},
} satisfies BackButtonPort;
