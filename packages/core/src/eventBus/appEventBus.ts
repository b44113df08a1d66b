/*
 * Lets distant parts of the app signal each other by event name, with a payload type tied to each
 * name. A handler is registered with on, receives the payload when emit is called, and stays until
 * off is given the same function. Dispatch is synchronous and nothing is queued: an event emitted
 * before its handler is registered is lost to it. Code shares one bus through appEventBus, while
 * tests can build their own.
 */
import { defaultLogger } from '../logger/defaultLogger';

/**
 * Each value repeats its member name, which a test checks together with the total, so adding an
 * event means updating that count. The values are also the keys of the handler map.
 */
export enum EAppEventBusNames {
  ShowToast = 'ShowToast',
  onDragBeginInListView = 'onDragBeginInListView',
  onDragEndInListView = 'onDragEndInListView',
  LoginJudgment = 'LoginJudgment',
  UpdateOrderStatus = 'UpdateOrderStatus',
  ApplicationAddress = 'ApplicationAddress',
  RefreshPayeeList = 'RefreshPayeeList',
  InternalTransfer = 'InternalTransfer',
  CardApplicationStatusUpdated = 'CardApplicationStatusUpdated',
  KycProfilesUpdated = 'KycProfilesUpdated',
  PhysicalCardActivationSubmitted = 'PhysicalCardActivationSubmitted',
  VisaSActivationSyncRequested = 'VisaSActivationSyncRequested',
  VisaSActivationStatusUpdated = 'VisaSActivationStatusUpdated',
  GetInitialDataReady = 'GetInitialDataReady',
  PayPasswordNotSet = 'PayPasswordNotSet',
  PayPasswordUpdated = 'PayPasswordUpdated',
  LoginSuccess = 'LoginSuccess',
  OpenAppThemeModeSwitchModal = 'OpenAppThemeModeSwitchModal',
  OpenAppLanguageModeSwitchModal = 'OpenAppLanguageModeSwitchModal',
  AppLanguageChanged = 'AppLanguageChanged',
  ResetPayeeInfo = 'ResetPayeeInfo',
}

export interface ShowToastPayload {
  method: string;
  title: string;
  message?: string;
  errorCode?: number | string;
  /**
   * In milliseconds as the Toast helper sends it, which fills in 5000 when its caller gives none;
   * direct emitters may leave it out.
   */
  duration?: number;
}

export interface LoginJudgmentPayload {
  title?: string;
  label?: string;
  onConfirm?: () => void;
  onConfirmText?: string;
}

export interface InternalTransferDraft {
  amount: string;
  postscript: string;
  recipientId?: string;
  recipientEmail?: string;
  /** The paying wallet, as the back end names it; absent, the back end pays from its default wallet. */
  currency?: string;
  network?: string;
  /** The verification started for this transfer; its record is defined by the security service. */
  verifyInfo?: unknown;
}

export interface CardApplicationStatusUpdatedPayload {
  externalOrderNo: string;
  cardRef: string | null;
  status: string;
}

export interface PhysicalCardActivationSubmittedPayload {
  externalOrderNo: string;
  status: string;
}

export interface VisaSActivationStatusUpdatedPayload {
  activations: Array<{
    externalOrderNo: string;
    cardRef: string;
    status: string;
    failureReason?: string;
  }>;
}

export interface AppLanguageChangedPayload {
  locale: string;
}

/**
 * Ties each event to what its handlers receive; undefined marks an event that carries nothing. A
 * new enum member needs an entry here, or the indexed types below stop compiling.
 */
export interface AppEventBusPayload {
  [EAppEventBusNames.ShowToast]: ShowToastPayload;
  [EAppEventBusNames.onDragBeginInListView]: undefined;
  [EAppEventBusNames.onDragEndInListView]: undefined;
  [EAppEventBusNames.LoginJudgment]: LoginJudgmentPayload;
  [EAppEventBusNames.UpdateOrderStatus]: undefined;
  [EAppEventBusNames.ApplicationAddress]: undefined;
  [EAppEventBusNames.RefreshPayeeList]: undefined;
  [EAppEventBusNames.InternalTransfer]: InternalTransferDraft;
  [EAppEventBusNames.CardApplicationStatusUpdated]: CardApplicationStatusUpdatedPayload;
  [EAppEventBusNames.KycProfilesUpdated]: undefined;
  [EAppEventBusNames.PhysicalCardActivationSubmitted]: PhysicalCardActivationSubmittedPayload;
  [EAppEventBusNames.VisaSActivationSyncRequested]: undefined;
  [EAppEventBusNames.VisaSActivationStatusUpdated]: VisaSActivationStatusUpdatedPayload;
  [EAppEventBusNames.GetInitialDataReady]: undefined;
  [EAppEventBusNames.PayPasswordNotSet]: undefined;
  [EAppEventBusNames.PayPasswordUpdated]: undefined;
  [EAppEventBusNames.LoginSuccess]: undefined;
  [EAppEventBusNames.OpenAppThemeModeSwitchModal]: undefined;
  [EAppEventBusNames.OpenAppLanguageModeSwitchModal]: undefined;
  [EAppEventBusNames.AppLanguageChanged]: AppLanguageChangedPayload;
  [EAppEventBusNames.ResetPayeeInfo]: undefined;
}

export type AppEventBusHandler<T extends EAppEventBusNames> = (payload: AppEventBusPayload[T]) => void;

/**
 * Handlers of differing payload types share one map, so their types are erased here; the generic
 * signatures of on, off and emit keep name and payload matched for callers.
 */
type AnyHandler = (payload: unknown) => void;

export class AppEventBus {
  private readonly handlers = new Map<string, AnyHandler[]>();

  /**
   * Only the event name is logged, not the payload, which can hold transfer drafts or callbacks.
   * The payload is optional for every event, so the compiler does not object when a ShowToast is
   * emitted without one.
   */
  emit<T extends EAppEventBusNames>(eventName: T, payload?: AppEventBusPayload[T]): void {
    defaultLogger.app.eventBus.emitToSelf({ eventName });
    this.emitToSelf(eventName, payload);
  }

  emitToSelf<T extends EAppEventBusNames>(eventName: T, payload?: AppEventBusPayload[T]): void {
    // Copied first: handlers that add or remove handlers change only later dispatches.
    const list = [...(this.handlers.get(eventName) ?? [])];
    // Handlers run in registration order on the caller's stack. One that throws skips the handlers
    // after it, and the error reaches the emitter, which is why the Toast helper wraps its emit in
    // a try.
    for (const handler of list) handler(payload);
  }

  /**
   * Registrations are not deduplicated: adding a handler twice runs it twice per event and takes
   * two off calls to undo.
   */
  on<T extends EAppEventBusNames>(eventName: T, handler: AppEventBusHandler<T>): void {
    const list = this.handlers.get(eventName) ?? [];
    list.push(handler as AnyHandler);
    this.handlers.set(eventName, list);
  }

  off<T extends EAppEventBusNames>(eventName: T, handler: AppEventBusHandler<T>): void {
    const list = this.handlers.get(eventName);
    if (!list) return;
    // Matching is by reference and removes the earliest registration only. An inline arrow
    // function must be kept in a variable to be removable; an unknown handler changes nothing.
    const index = list.indexOf(handler as AnyHandler);
    if (index >= 0) list.splice(index, 1);
  }
}

export const appEventBus = new AppEventBus();
