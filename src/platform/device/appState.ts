import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleState, AppStatePort } from './types';

function toLifecycle(state: AppStateStatus): AppLifecycleState {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const appStatePort = {
  current: () => toLifecycle(AppState.currentState),
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(toLifecycle(state)));
    return () => subscription.remove();
  },
} satisfies AppStatePort;
