/*
 * Decides what the welcome screen does at start. Once the user context has finished loading and
 * the screen has focus, it tries the stored credentials; a sign-in that succeeds ends the work
 * here. Otherwise it settles the country, first from storage, then by detection, and last by
 * asking in a dialog. The country found or chosen then goes along to sign-up or login.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAuth } from '@/context/AuthProvider';
import { CREDENTIAL_KEYS } from '@/context/authState';
import type { Country } from '@/data/records';
import { usePlatform } from '@/platform/PlatformProvider';
import { countryToPassOn, isCountry } from './countries';
import { detectCountry, localeRegion } from './countryDetection';
import { WELCOME_TEXTS } from './welcomeTexts';
import { messageOf } from '@/platform/device/messageOf';

export const COUNTRY_KEY = 'country';

/** Automatic sign-in with the last credentials, then the customer's country. */
export function useWelcomeScreen(routeCountry: Country | undefined) {
  const { device } = usePlatform();
  const { state, signIn } = useAuth();
  const { navigateTo } = useAppNavigation();
  const [busy, setBusy] = useState(true);
  const [country, setCountry] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const focused = useIsFocused();
  // A ref rather than state, because setting it must take effect at once and needs no new render.
  const started = useRef(false);

  const runDetection = useCallback(async () => {
    try {
      const stored = await device.keyValue.getItem(COUNTRY_KEY);
      // The stored text is checked before use, so an empty or unknown value leads on to detection.
      if (stored && isCountry(stored)) {
        setCountry(stored);
        return;
      }
      const detected = await detectCountry(device);
      setCountry(detected ?? '');
      // A null result leaves the country empty and opens the dialog, so the customer chooses it.
      setDialogOpen(detected === null);
    } catch (error) {
      device.logger.error('Error fetching country:', messageOf(error));
      setMessage(WELCOME_TEXTS.countryError);
      setCountry('');
      setDialogOpen(true);
    }
  }, [device]);

  const startUp = useCallback(async () => {
    setMessage(null);
    let email: string | null;
    let password: string | null;
    // A failed read ends the start here with a message. Credentials that are merely missing are no
    // error and lead on to the country.
    try {
      email = await device.secure.getItem(CREDENTIAL_KEYS.email);
      password = await device.secure.getItem(CREDENTIAL_KEYS.password);
    } catch {
      setMessage(WELCOME_TEXTS.credentialsError);
      setBusy(false);
      return;
    }
    if (email && password) {
      try {
        await signIn(email, password);
        // Stays busy: the user context moves the customer on to the signed-in home.
        return;
      } catch (error) {
        device.logger.warn('Error signing in:', messageOf(error));
      }
    }
    // Detection handles its own failures, so busy is released afterwards whether or not a country
    // was found.
    await runDetection();
    setBusy(false);
  }, [device, signIn, runDetection]);

  // Waits until the user context knows whether someone is signed in: a restored session goes
  // straight on. The context's reset to this screen at start replaces this entry by a new one,
  // and only the focused one runs, so nothing happens twice.
  useEffect(() => {
    if (state.isLoading || !focused || started.current) return;
    // Set before the work begins, so a change of focus or a new startUp function can't launch it a
    // second time.
    started.current = true;
    void startUp();
  }, [state.isLoading, focused, startUp]);

  const passOn = () => countryToPassOn(country, routeCountry);

  const createAccount = async () => {
    const chosen = passOn();
    try {
      // Saved before leaving, so the next detection finds it in storage first. If saving fails,
      // sign-up opens all the same.
      await device.keyValue.setItem(COUNTRY_KEY, country);
    } catch (error) {
      device.logger.warn('Could not store the country:', messageOf(error));
    }
    navigateTo('Signup', { country: chosen });
  };

  return {
    loading: busy || state.isLoading,
    message,
    country,
    dialogOpen,
    dialogRegion: localeRegion(device.locale),
    createAccount,
    goToLogin: () => navigateTo('Login', { country: passOn() }),
    chooseCountry(code: Country) {
      setCountry(code);
      setDialogOpen(false);
    },
  };
}
