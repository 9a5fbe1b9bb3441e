/**
 * The data side of the home screen: subscriptions, reads and requests, kept outside React so
 * the order of its start-up and its concurrency rules can be tested (and timed) on their own.
 */
import { ENDPOINTS } from '@/api/endpoints';
import { createCallAPI, createFetcher } from '@/api/fetcher';
import { isObject } from '@/api/json';
import { createPostSender, type SendPostRequest } from '@/api/postSender';
import type { RestDeps } from '@/api/restTypes';
import { acceptAnexo, deleteAnexo, watchPendingAnexo } from '@/data/anexos';
import { getAnnouncements } from '@/data/countryCatalogues';
import { getDevice } from '@/data/devices';
import { LiveClosed, LiveData, settled, type LiveState, type LiveView } from '@/data/liveData';
import { watchActivePayments } from '@/data/installments';
import { countrySettingsFor } from '@/data/recordRules';
import type {
  AnexoRecord,
  AnnouncementRecord,
  CountrySettingsDocument,
  CountrySettingsRecord,
  CustomerRecord,
  PaymentRecord,
} from '@/data/records';
import type { DocumentsPort, Timestamp, Unsubscribe } from '@/platform/backend/types';
import type { AlertPort, BackButtonPort, Logger } from '@/platform/device/types';
import {
  creditLineCard,
  customerFigures,
  downPaymentFraction,
  formatDate,
  groupByDevice,
  withDeviceDetails,
  type CreditLineCard,
  type CustomerFigures,
  type DeviceSummary,
} from './homeModel';
import { CONTRACT_TEXTS, HOME_MESSAGES } from './homeTexts';
import { messageOf } from '@/platform/device/messageOf';

/**
 * These strings are sent unchanged as action_name, so renaming one changes the request.
 */
export type UserAction = 'visit' | 'banner_click' | 'recarga_click';

/**
 * Updated piece by piece: closing an offer leaves the device and total in place, and a later
 * request overwrites them.
 */
export interface DiscountState {
  running: boolean;
  deviceId?: string;
  /** The device's summary when the request was made. */
  device?: DeviceSummary;
  newTotal?: number;
  offerOpen: boolean;
}

export interface HomeState {
  loading: boolean;
  devices: DeviceSummary[];
  /**
   * Keyed by device id and replaced with every published installment result, so a manual toggle
   * lasts until the next one.
   */
  expanded: Record<string, boolean>;
  figures?: CustomerFigures;
  /** Counts the customer records processed; the simulator's price follows each one. */
  customerRevision: number;
  settings?: CountrySettingsRecord;
  creditLine?: CreditLineCard;
  downPayment?: number;
  helpLink?: string;
  announcements: AnnouncementRecord[];
  contract?: AnexoRecord;
  /**
   * Kept apart from `contract` so a decision can hide the modal while the record is still held.
   */
  contractVisible: boolean;
  /** Changes each time the contract modal is shown anew, so it begins at step 1. */
  contractShowing: number;
  discount: DiscountState;
}

export const INITIAL_HOME_STATE: HomeState = {
  loading: true,
  devices: [],
  expanded: {},
  customerRevision: 0,
  announcements: [],
  contractVisible: false,
  contractShowing: 0,
  discount: { running: false, offerOpen: false },
};

export interface HomeDashboardDeps {
  docs: DocumentsPort;
  /** The signed-in customer's document and the country settings, as the user context follows them. */
  customer: LiveView<CustomerRecord | undefined>;
  countrySettings: LiveView<CountrySettingsDocument | undefined>;
  alert: AlertPort;
  backButton: BackButtonPort;
  logger: Logger;
  rest: RestDeps;
  monthNames: readonly string[];
  /**
   * Replaces Date.now as the clock when grouping installments, which lets a test fix the current
   * time.
   */
  now?: () => number;
}

/**
 * Holds one state object and tells its listeners whenever a new one replaces it. Start-up is a
 * chain: start opens the installments, the first processed result begins following the customer,
 * and each customer record then brings the figures, the contract subscription, the announcements
 * and finally the settings. Since these steps overlap, late answers are compared with a session or
 * sequence number before they are published.
 */
export class HomeDashboard {
  private state: HomeState = INITIAL_HOME_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly sendPostRequest: SendPostRequest;
  private readonly callAPI: ReturnType<typeof createCallAPI>;
  private email = '';
  /** Bumped by every start and stop, so what the reads of an ended session bring late is dropped. */
  private session = 0;
  /**
   * resultSeq numbers installment results as they arrive, and publishedSeq remembers the highest
   * one shown; comparing them reveals a result that was overtaken.
   */
  private resultSeq = 0;
  private publishedSeq = 0;
  /**
   * Numbers the customer records, so only the newest one may publish the settings it waited for.
   */
  private customerSeq = 0;
  private stops: Unsubscribe[] = [];
  /** The customer's active installments and pending contract, live while the screen runs. */
  private readonly installments = new LiveData<PaymentRecord[]>();
  private readonly pendingContract = new LiveData<AnexoRecord | undefined>((state) => this.onContract(state));

  constructor(private readonly deps: HomeDashboardDeps) {
    // Email and country are passed as functions because neither is known at construction; the
    // sender can look them up when it needs them.
    this.sendPostRequest = createPostSender(deps.rest, {
      actingEmail: () => this.email,
      country: () => this.state.figures?.country ?? '',
      on401: 'alert',
    });
    this.callAPI = createCallAPI(createFetcher(deps.rest));
  }

  /**
   * An arrow property, like subscribe, so it keeps `this` when handed over as a bare function.
   */
  getState = (): HomeState => this.state;

  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Merges one level deep, so a caller changing part of `discount` or `expanded` must spread the
   * rest itself. Listeners are copied before the loop, so one that unsubscribes while being
   * notified does not disturb it.
   */
  private set(patch: Partial<HomeState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private readonly formatDate = (t: Timestamp | undefined) => formatDate(t, this.deps.monthNames);

  private showAlert(message: string): void {
    void this.deps.alert.show(message).catch(() => undefined);
  }

  /** Starts the screen for a signed-in customer; the returned function ends everything it opened. */
  start(email: string): Unsubscribe {
    // Ends an earlier session first, so two starts in a row never leave two sets of subscriptions
    // open.
    this.stop();
    const session = ++this.session;
    this.email = email;
    // Numbering restarts with the session, because onPayments recognises the first result by its
    // number being 1.
    this.resultSeq = 0;
    this.publishedSeq = 0;
    // Consumed for as long as the home screen lives, also under the screens opened from it.
    this.stops.push(this.deps.backButton.onPress(() => true));
    // Must follow the assignment of the email, which goes into the request.
    this.trackUserVisit('visit');
    this.set({ loading: true });

    const live = () => session === this.session;
    let firstSeen = false;
    // The customer is followed only after the first installment result has been processed, so the
    // loading state is not cleared by customer data while the device list is still being built.
    const firstProcessed = (ok: boolean) => {
      if (!live() || !ok) return;
      // The user context follows the customer's document from sign-in on: each of its
      // deliveries counts here from now on, the one it already holds first.
      const follow = ({ status, value, error }: LiveState<CustomerRecord | undefined>) => {
        if (!live()) return;
        if (status === 'ready') return this.onCustomer(value);
        if (status !== 'failed') return;
        this.deps.logger.warn('Customer subscription failed:', messageOf(error));
        this.set({ loading: false });
        this.showAlert(HOME_MESSAGES.connection);
      };
      this.stops.push(this.deps.customer.subscribe(follow));
      follow(this.deps.customer.getState());
    };

    // The listener is attached before open is called further down, so even an immediate delivery
    // reaches it.
    this.stops.push(
      this.installments.subscribe(({ status, value, error }) => {
        if (status === 'ready') {
          // Decided before the asynchronous work begins; a second result arriving while the first
          // is still being processed must not count as the first.
          const first = !firstSeen;
          firstSeen = true;
          void this.onPayments(value ?? [], live).then((ok) => first && firstProcessed(ok));
        } else if (status === 'failed') {
          this.deps.logger.warn('Installment subscription failed:', messageOf(error));
          this.set({ loading: false });
          if (!firstSeen) {
            firstSeen = true;
            this.showAlert(HOME_MESSAGES.connection);
          }
        }
      }),
    );
    this.installments.open((next, fail) => watchActivePayments(this.deps.docs, email, next, fail));
    // A cleanup that runs late does no harm: if start was called again in between, `live` is false
    // and the newer session keeps running.
    return () => {
      if (live()) this.stop();
    };
  }

  stop(): void {
    // Raised before anything is torn down, so callbacks fired during the teardown already see
    // their session as ended.
    this.session++;
    // splice empties the list while handing out its entries, so a repeated stop does not call any
    // of them twice.
    for (const stop of this.stops.splice(0)) stop();
    this.installments.close();
    this.pendingContract.close();
  }

  /**
   * Builds the device map of one installment result. A result whose details arrive after
   * those of a newer result is dropped, so an older map never replaces a newer one.
   */
  private async onPayments(payments: PaymentRecord[], live: () => boolean): Promise<boolean> {
    const seq = ++this.resultSeq;
    try {
      const { devices, expanded } = groupByDevice(payments, (this.deps.now ?? Date.now)());
      const detailed = await this.fetchDeviceDetails(devices, live);
      // If results 1 and 2 overlap and 2 finishes first, publishedSeq is 2 and result 1 is dropped
      // because 1 < 2. It still returns true while the session lives, since a newer map is already
      // on screen.
      if (!live() || seq < this.publishedSeq) return live();
      this.publishedSeq = seq;
      this.set({ devices: detailed, expanded });
      return true;
    } catch (error) {
      if (!live()) return false;
      this.deps.logger.warn('Processing installments failed:', messageOf(error));
      this.set({ loading: false });
      this.showAlert(HOME_MESSAGES.tryLater);
      if (seq === 1) this.showAlert(HOME_MESSAGES.connection);
      return false;
    }
  }

  private async fetchDeviceDetails(devices: DeviceSummary[], live: () => boolean): Promise<DeviceSummary[]> {
    // allSettled lets one failed read leave the others usable, and it keeps the order, so index i
    // below belongs to the same device.
    const reads = await Promise.allSettled(devices.map((d) => getDevice(this.deps.docs, d.id)));
    // Only the first failure is reported, so several failed reads produce a single alert.
    const failure = reads.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure && live()) {
      this.set({ loading: false });
      void this.deps.alert
        .show(HOME_MESSAGES.deviceDetails(messageOf(failure.reason)))
        .catch(() => undefined);
    }
    return devices.map((summary, i) => {
      const read = reads[i];
      // A device whose read failed keeps the summary built from its installments instead of
      // disappearing from the list.
      return read?.status === 'fulfilled' ? withDeviceDetails(summary, read.value, this.formatDate) : summary;
    });
  }

  private onCustomer(customer: CustomerRecord | undefined): void {
    if (!customer) {
      this.set({ loading: false });
      this.showAlert(HOME_MESSAGES.connection);
      return;
    }
    void this.fetchUserData(customer);
  }

  private async fetchUserData(customer: CustomerRecord): Promise<void> {
    const seq = ++this.customerSeq;
    const session = this.session;
    const current = () => seq === this.customerSeq && session === this.session;
    try {
      const figures = customerFigures(customer);
      // Published before the settings are awaited, so the name and points can appear early and the
      // request sender can already read the country.
      this.set({ figures, customerRevision: this.state.customerRevision + 1 });
      this.ensureContractSubscription();
      if (figures.country) void this.getAllAnnouncements(figures.country);
      // The settings may arrive later than the customer, so the record must be checked again after
      // this wait: a newer one or a new session may have taken over.
      const settings = countrySettingsFor(await settled(this.deps.countrySettings), figures.country);
      if (!current()) return;
      if (!settings) throw new Error(`Country settings not found for ${figures.country ?? ''}`);
      // Set together, so listeners never see loading finished without the credit line that belongs
      // to these settings.
      this.set({
        settings,
        creditLine: creditLineCard(figures, settings),
        downPayment: downPaymentFraction(settings, figures.levelKey),
        helpLink: settings.whatsapp_link,
        loading: false,
      });
    } catch (error) {
      // LiveClosed means the wait for the settings was cut off by their view closing, which is not
      // reported to the customer.
      if (!current() || error instanceof LiveClosed) return;
      this.set({ loading: false });
      this.showAlert(HOME_MESSAGES.problemWith(messageOf(error)));
    }
  }

  private async getAllAnnouncements(country: string): Promise<void> {
    const session = this.session;
    try {
      const announcements = await getAnnouncements(this.deps.docs, country);
      if (session === this.session) this.set({ announcements });
    } catch (error) {
      if (session !== this.session) return;
      this.deps.logger.warn('Announcements query failed:', messageOf(error));
      this.showAlert(HOME_MESSAGES.tryLater);
    }
  }

  // ---------------------------------------------------------------- purchase contract

  private ensureContractSubscription(): void {
    // Runs with every customer record but opens the subscription only from idle, so later records
    // leave the running one alone.
    if (this.pendingContract.getState().status !== 'idle') return;
    this.pendingContract.open((next, fail) => watchPendingAnexo(this.deps.docs, this.email, next, fail));
  }

  private onContract({ status, value: contract, error }: LiveState<AnexoRecord | undefined>): void {
    if (status === 'failed') return this.deps.logger.warn('Contract subscription failed:', messageOf(error));
    // States other than ready and failed change nothing, so a contract already on display stays
    // there.
    if (status !== 'ready') return;
    if (!contract) {
      this.set({ contract: undefined, contractVisible: false });
      return;
    }
    // With contractShowing at 1, the same visible contract delivered again keeps it at 1; another
    // id, or a contract hidden since, makes it 2.
    const isNew = !this.state.contractVisible || this.state.contract?.id !== contract.id;
    this.set({
      contract,
      contractVisible: true,
      contractShowing: isNew ? this.state.contractShowing + 1 : this.state.contractShowing,
    });
  }

  handleAccept = (): Promise<void> =>
    this.decide((id) => acceptAnexo(this.deps.docs, id), CONTRACT_TEXTS.accepted);

  handleDecline = (): Promise<void> =>
    this.decide((id) => deleteAnexo(this.deps.docs, id), CONTRACT_TEXTS.declined);

  /**
   * Shared by both decisions, which differ only in the write and the closing message. The modal is
   * hidden at once and loading covers the wait; success and failure both end by clearing it.
   */
  private async decide(write: (id: string) => Promise<void>, done: string): Promise<void> {
    const id = this.state.contract?.id;
    this.set({ contractVisible: false, loading: true });
    try {
      // Thrown inside the try so that a missing contract takes the same path as a failed write.
      if (!id) throw new Error('No pending contract');
      await write(id);
      this.showAlert(done);
    } catch (error) {
      this.deps.logger.warn('Contract decision failed:', messageOf(error));
      this.showAlert(CONTRACT_TEXTS.failed);
    }
    this.set({ loading: false });
  }

  // ---------------------------------------------------------------- requests

  trackUserVisit(action: UserAction): void {
    void this.sendPostRequest({ action_name: action, user_document_id: this.email }, ENDPOINTS.userActions);
  }

  toggleExpanded = (deviceId: string): void => {
    // An id without an entry reads as undefined, so its first toggle gives true and opens the
    // card.
    this.set({ expanded: { ...this.state.expanded, [deviceId]: !this.state.expanded[deviceId] } });
  };

  getDiscountedPayment = async (deviceId: string): Promise<void> => {
    // The summary is captured now, so the offer keeps describing the device as it was requested
    // even if the list changes meanwhile.
    const device = this.state.devices.find((d) => d.id === deviceId);
    const country = this.state.figures?.country ?? '';
    this.set({ discount: { ...this.state.discount, running: true, deviceId, device } });
    try {
      const answer = await this.callAPI(
        this.deps.rest.baseUrl + ENDPOINTS.discountedPayments,
        'POST',
        { 'X-User-Email': this.email, 'X-Country': country },
        { country, device_object_id: deviceId },
      );
      // A numeric string such as "1250.5" becomes 1250.5, a missing or null amount becomes 0, and
      // unreadable text becomes NaN. The next test rejects 0 and NaN, so neither opens an offer.
      const total = isObject(answer) ? Number(answer.new_total_pending_amount ?? 0) : 0;
      if (Number.isFinite(total) && total !== 0) {
        this.set({ discount: { ...this.state.discount, newTotal: total, offerOpen: true } });
      } else {
        void this.deps.alert.show(HOME_MESSAGES.errorTitle, HOME_MESSAGES.noDiscount).catch(() => undefined);
      }
    } catch {
      void this.deps.alert
        .show(HOME_MESSAGES.errorTitle, HOME_MESSAGES.discountFailed)
        .catch(() => undefined);
    }
    // Reached after success and failure alike, because the catch above absorbs errors. It spreads
    // the current discount, so the offer opened a moment ago is kept.
    this.set({ discount: { ...this.state.discount, running: false } });
  };

  closeOffer = (): void => {
    this.set({ discount: { ...this.state.discount, offerOpen: false } });
  };
}
