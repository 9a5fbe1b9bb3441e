/*
 * Builds the flow object that the registration steps work through. On opening it starts the
 * loading view and reads the app settings, country settings and support contact side by side, each
 * feeding the reducer through its own action. State lives twice: React's copy is for drawing, and
 * a ref updated on each dispatch is for operations that continue after an await. Steps run their
 * operations through `exclusive`, which lets one run at a time and turns a failure into a message.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { createPostSender } from '@/api/postSender';
import { useRestDeps } from '@/api/restDeps';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { getAppSettings, getCountrySettings, getSupportContact } from '@/data/appSettings';
import { identityImagePath, uploadImage } from '@/data/fileStore';
import type { Country, RegistrationStep } from '@/data/records';
import { countrySettingsFor } from '@/data/recordRules';
import { setRegistrationStep } from '@/data/registrationRecords';
import { usePlatform } from '@/platform/PlatformProvider';
import type { PickedImage } from '@/platform/device/types';
import type { SignupFlow } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import type { SignupStep } from './signupModel';
import { useResendCountdown } from './useResendCountdown';
import { initialSignupState, signupReducer, type SignupAction, type SignupState } from './signupState';

/** The registration frame: the reads at opening, the registration account, the sender, the flow for the steps. */
export function useSignupScreen(country: Country): SignupFlow {
  const platform = usePlatform();
  const { backend, device, settings } = platform;
  const restDeps = useRestDeps();
  const navigation = useAppNavigation();
  const [state, rawDispatch] = useReducer(signupReducer, undefined, () => initialSignupState());
  // Operations run across awaits: they read the state as the last dispatch left it.
  const latest = useRef<SignupState>(state);

  // The ref is brought up to date before React is told, so flow.current() right after a dispatch
  // already shows its effect, whereas `state` changes only at the next render.
  const dispatch = useCallback((action: SignupAction) => {
    latest.current = signupReducer(latest.current, action);
    rawDispatch(action);
  }, []);

  const send = useMemo(
    () =>
      createPostSender(restDeps, {
        actingEmail: () => settings.registrationAccountEmail,
        country: () => country,
        on401: 'resend',
        onServiceToken: (value) => dispatch({ type: 'serviceToken', value }),
      }),
    [restDeps, settings.registrationAccountEmail, country, dispatch],
  );

  // `open` guards the answers that arrive after the screen has closed or the effect has restarted:
  // without it they would still dispatch. A change of country runs the cleanup and then repeats
  // the reads.
  useEffect(() => {
    let open = true;
    const stopLoading = () => {
      if (open) dispatch({ type: 'loading', loading: false });
    };
    const stopBack = device.backButton.onPress(() => {
      device.logger.info('Back Pressed');
      return true;
    });
    // Left empty when the device cannot tell.
    Promise.all([device.deviceInfo.brand(), device.deviceInfo.modelName()])
      .then(([brand, model]) => {
        if (open) dispatch({ type: 'opened', deviceBrand: brand ?? '', deviceModel: model ?? '' });
      })
      .catch(() => undefined);
    dispatch({ type: 'loading', loading: true });

    getAppSettings(backend.documents).then((appSettings) => {
      if (!open) return;
      // Comparing with true makes a missing document, a missing field or any other value count as
      // off.
      dispatch({
        type: 'appSettingsRead',
        recordProgress: appSettings?.get_kpis === true,
        acceptUnflagged: appSettings?.skip_cne === true,
      });
      const password = appSettings?.firebase_master_token_id;
      // Not waited for: without it the flow's calls fail with their own messages.
      if (password) {
        backend.auth.signIn(settings.registrationAccountEmail, password).catch(() => {
          device.logger.warn('The registration account could not sign in');
        });
      }
    }, stopLoading);
    // A successful read does not end the loading view; that is left to the support contact below.
    // A failed read ends it at once.
    getCountrySettings(backend.documents).then((document) => {
      const entry = countrySettingsFor(document, country);
      if (open && entry) dispatch({ type: 'countrySettingsRead', settings: entry, country });
    }, stopLoading);
    // Ends the loading view whether the read works or fails; a failure only leaves the contact
    // fields empty.
    getSupportContact(backend.documents)
      .then(
        (contact) => {
          if (open) {
            dispatch({
              type: 'supportContactRead',
              phone: contact?.phone_number ?? '',
              link: contact?.link ?? '',
            });
          }
        },
        () => undefined,
      )
      .finally(stopLoading);

    return () => {
      open = false;
      stopBack();
    };
  }, [backend, device, settings.registrationAccountEmail, country, dispatch]);

  const updateRegistrationStep = useCallback(
    (step: RegistrationStep) => {
      // Read from the ref, so a call made after an await uses the current number. A failed write
      // is ignored and does not hold up the registration.
      const { recordProgress, typedIdentityNumber } = latest.current;
      if (!recordProgress) return;
      setRegistrationStep(backend.documents, typedIdentityNumber, step).catch(() => undefined);
    },
    [backend],
  );

  const uploadPhoto = useCallback(
    async (photo: PickedImage) => {
      const path = identityImagePath(Date.now(), latest.current.typedIdentityNumber);
      const bytes = await device.camera.readBytes(photo.uri);
      return uploadImage(backend.files, path, bytes);
    },
    [backend, device],
  );

  useResendCountdown(state, dispatch);

  // A ref and not state, because it must change at once: a second tap before the next render has
  // to find it already true.
  const running = useRef(false);

  const flow: SignupFlow = {
    state,
    current: () => latest.current,
    dispatch,
    country,
    idName: state.countrySettings.id_name ?? '',
    platform,
    navigation,
    send,
    // A call made while another operation runs is dropped, not queued. The operation receives the
    // flow of this render, so its `state` grows old during awaits and `current()` must be used
    // instead. On failure the loading view is closed before the message shows, since it would
    // otherwise cover the screen.
    exclusive(operation) {
      if (running.current) return;
      running.current = true;
      operation(flow)
        .catch((error: unknown) => {
          device.logger.warn('A registration step failed:', error instanceof Error ? error.name : 'unknown');
          dispatch({ type: 'loading', loading: false });
          dispatch({ type: 'showMessage', text: SIGNUP_TEXTS.genericFailure });
        })
        .finally(() => {
          running.current = false;
        });
    },
    setLoading: (loading: boolean) => dispatch({ type: 'loading', loading }),
    showMessage: (text: string) => dispatch({ type: 'showMessage', text }),
    alert: (text: string) => void device.alert.show(text),
    goToStep: (step: SignupStep) => dispatch({ type: 'goToStep', step }),
    updateRegistrationStep,
    uploadPhoto,
  };
  return flow;
}
