/*
 * Wraps the native alert in a promise that its single OK button resolves.
 */
import { Alert } from 'react-native';
import type { AlertPort } from './types';

export const alertPort = {
  show: (title, message) =>
    new Promise<void>((resolve) => {
      // On Android, a dismissal without OK would leave the promise pending.
      Alert.alert(title, message, [{ text: 'OK', onPress: () => resolve() }], { cancelable: false });
    }),
} satisfies AlertPort;
