import { useEffect } from 'react';
import type { SignupAction, SignupState } from './signupState';

/**
 * The re-send countdown's one timer: a tick every 1000 ms while it is above 0, started afresh by
 * every code request. Held by the screen, so it keeps running while a step is left or unmounted.
 */
export function useResendCountdown(state: SignupState, dispatch: (action: SignupAction) => void) {
  const running = state.resendCountdown > 0;
  const restarts = state.countdownRestarts;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => dispatch({ type: 'resendCountdownTick' }), 1000);
    return () => clearInterval(timer);
  }, [running, restarts, dispatch]);
}
