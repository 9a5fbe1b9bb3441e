/*
 * Keeps a live list of the customer's devices and runs the release of one chosen phone through a
 * confirmation dialog. An effect subscribes by e-mail and fills `devices`, while pictures,
 * currency and the release condition come from myProductsModel. A release takes two calls in
 * order: `chooseForRelease` stores the id and opens the dialog, then `confirmRelease` sends that
 * id and reports the outcome in an alert.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useRestDeps } from '@/api/restDeps';
import { returnTo } from '@/app/navigation/returnTo';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAuth } from '@/context/AuthProvider';
import { watchDevicesOfUser } from '@/data/devices';
import type { DeviceRecord } from '@/data/records';
import { usePlatform } from '@/platform/PlatformProvider';
import { canRelease, devicePicture, shownCurrency } from './myProductsModel';
import { MY_PRODUCTS_TEXTS as T } from './myProductsTexts';
import { releasePhone } from './releasePhone';

/** The customer's devices, live, and the release of a paid phone. */
export function useMyProductsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MyProducts'>>();
  const { backend, device, settings } = usePlatform();
  const rest = useRestDeps();
  const { state: auth } = useAuth();
  const { navigation } = useAppNavigation();
  // The signed-in user's e-mail wins; the one from the route serves when auth holds none.
  const email = auth.user?.email ?? params.email;
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [releasing, setReleasing] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  // Accepted in this visit; hidden until the live list shows them released.
  const [requested, setRequested] = useState<ReadonlySet<string>>(new Set());
  // A ref, not state: it changes at once, so a second tap before the next render already sees it,
  // while `releasing` would still read false.
  const running = useRef(false);

  useEffect(() => {
    if (!email) return;
    // Cleared on cleanup, so a late callback of an old subscription cannot overwrite the state of
    // the current one.
    let active = true;
    const alert = (title: string) => void device.alert.show(title);
    try {
      const stop = watchDevicesOfUser(
        backend.documents,
        email,
        (list) => {
          if (!active) return;
          setDevices(list);
          setLoading(false);
        },
        (error) => {
          if (!active) return;
          device.logger.error('Error reading devices:', error.message);
          setLoading(false);
          alert(T.readProblem);
        },
      );
      return () => {
        active = false;
        stop();
      };
    } catch {
      // A throw while subscribing does not go through the error callback above, so loading has to
      // end here too.
      setLoading(false);
      alert(T.connectionProblem);
      return () => {
        active = false;
      };
    }
  }, [email, backend, device]);

  const chooseForRelease = (deviceId: string) => {
    setChosenId(deviceId);
    setDialogOpen(true);
  };

  const confirmRelease = async () => {
    if (running.current || !chosenId) return;
    running.current = true;
    setReleasing(true);
    try {
      const outcome = await releasePhone(rest, chosenId);
      if (outcome.kind === 'failed') {
        void device.alert.show(T.releaseProblem);
        // Leaves before the dialog is closed: once `releasing` drops back to false the dialog
        // shows again with the same phone, ready for another try. A refusal goes on and closes it.
        return;
      }
      if (outcome.kind === 'released') {
        // Copied into a new Set because React compares state by reference; adding to the old one
        // would not cause a render.
        setRequested((previous) => new Set(previous).add(chosenId));
        void device.alert.show(T.released);
      } else {
        void device.alert.show(T.releaseProblem, outcome.status);
      }
      setDialogOpen(false);
    } finally {
      running.current = false;
      setReleasing(false);
    }
  };

  const customerCurrency = auth.countrySettings?.currency_code;
  return {
    loading: loading || releasing,
    releasing,
    devices,
    currency: shownCurrency(params.currency, customerCurrency),
    level: params.level,
    dialogOpen: dialogOpen && !releasing,
    monthNames: device.locale.spanishMonthNames(),
    // Gives undefined for the logo case, so the caller must draw that picture itself.
    pictureAddress: (record: DeviceRecord) => {
      const picture = devicePicture(record);
      return picture.kind === 'brand'
        ? backend.files.publicURL(picture.path, settings.productPictureToken)
        : undefined;
    },
    releasable: (record: DeviceRecord) => canRelease(record) && !requested.has(record.id),
    chooseForRelease,
    confirmRelease: () => void confirmRelease(),
    closeDialog: () => setDialogOpen(false),
    back: () => returnTo(navigation, 'Inicio', { email: params.email }),
  };
}

export type MyProductsScreenModel = ReturnType<typeof useMyProductsScreen>;
