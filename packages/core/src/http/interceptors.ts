import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ETranslations, messageKeyOfMember } from '@tovano/locale';
import { resetSignedInAccountState } from '../atoms/accountReset';
import { vessikAccountAtom } from '../atoms/atoms';
import { backgroundApiProxy } from '../background/backgroundApiProxy';
import { timerUtils } from '../env/timerUtils';
import { EErrorClassNames } from '../errors/errorTypes';
import { AppError, ServerApiError } from '../errors/errors';
import { isServerFaultCode, markOutcomeUnknown } from '../errors/outcome';
import { appMessageTable, formatAppMessage } from '../errors/messageFormatter';
import { appEventBus, EAppEventBusNames } from '../eventBus/appEventBus';
import { getReachability } from '../facilities/reachability';
import { isRecord } from '../utils/isRecord';
import { ANALYTICS_EVENT_PATH, defaultLogger, isEnableLogNetwork } from '../logger/defaultLogger';
import { currentAccountSession } from './accountSession';
import { getApiHost } from './endpoints';
import { DEFAULT_REQUEST_TIMEOUT_MS } from './requestTimeout';
import { getRequestHeaders } from './requestHeaders';
import { maskUrlForLog } from './requestLogInfo';

export const QUIET_ERROR_PATHS = [
  '/auth/register/email-code',
  '/auth/register/validate-email',
  '/auth/register',
  '/auth/forgot-password/email-code',
  '/auth/forgot-password',
  '/auth/login',
  '/security/payment-password',
  '/security/verification/start',
  '/security/verification/email/send',
  '/security/verification/email/verify',
  '/security/verification/payment-password/verify',
  '/security/google/bind/confirm',
  '/security/google/unbind',
  '/transfer-recipients',
  '/transfers/internal',
  '/card-agent/card-applications',
  '/card-agent/card-close-fee',
  '/card-agent/card-topups',
  '/withdrawals',
  '/security/verification/google/verify',
  '/card-agent/cards',
] as const;

export const REQUEST_ERROR_TOAST_COOLDOWN_MS = 5000;
/** The header that lets the back end answer a repeated operation with its first outcome. */
export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
const LOGIN_EXPIRED_TOAST_MS = 1000;
const LOGIN_EXPIRED_WAIT_MS = 1000;
const REACHABILITY_DEBOUNCE_MS = 2500;
const SERVER_MESSAGE_LIMIT = 200;
const REQUEST_TYPE = 'axios';

/** Headers that carry the app's identity or the user's credentials: only for the API host. */
const API_HOST_ONLY_HEADERS = new Set([
  'clientid',
  'authorization',
  'x-device-id',
  'x-device-arch',
  'x-device-manufacturer',
  'x-device-model',
  'x-device-os',
  'x-device-os-version',
]);

export function isQuietErrorPath(path: string | undefined): boolean {
  return QUIET_ERROR_PATHS.some((quiet) => (path ?? '').includes(quiet));
}

export function createRequestErrorToastGuard({
  cooldownMs = REQUEST_ERROR_TOAST_COOLDOWN_MS,
  getTime = () => Date.now(),
}: { cooldownMs?: number; getTime?: () => number } = {}): () => boolean {
  let lastAllowed: number | undefined;
  return function shouldShowRequestErrorToast(): boolean {
    const now = getTime();
    if (lastAllowed !== undefined && now - lastAllowed < cooldownMs) return false;
    lastAllowed = now;
    return true;
  };
}

function normaliseServerText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (!text) return '';
  return text.length > SERVER_MESSAGE_LIMIT ? `${text.slice(0, SERVER_MESSAGE_LIMIT)}...` : text;
}

export function getServerErrorMessage(body: unknown): string {
  if (typeof body === 'string') {
    const text = body.trim();
    if (!text || text.startsWith('<')) return '';
    return normaliseServerText(text);
  }
  if (!isRecord(body)) return '';
  for (const field of ['message', 'msg', 'error_description', 'error']) {
    const text = normaliseServerText(body[field]);
    if (text) return text;
  }
  return '';
}

type HeaderBag = AxiosHeaders | Record<string, unknown> | undefined;

export function sanitizeAxiosHeaders<T extends HeaderBag>(headers: T): T {
  if (!headers) return headers;
  const drop = (value: unknown): boolean => value === undefined || value === null || value === 'undefined';
  if (headers instanceof AxiosHeaders) {
    for (const [name, value] of Object.entries(headers.toJSON())) {
      if (drop(value)) headers.delete(name);
    }
    return headers;
  }
  for (const name of Object.keys(headers)) {
    if (drop((headers as Record<string, unknown>)[name])) delete (headers as Record<string, unknown>)[name];
  }
  return headers;
}

function requestOrigin(config: InternalAxiosRequestConfig): string | undefined {
  try {
    const base = globalThis.location?.href ?? 'http://localhost/';
    return new URL(axios.getUri(config), base).origin;
  } catch {
    return undefined;
  }
}

function apiHostOrigin(): string | undefined {
  try {
    return new URL(getApiHost()).origin;
  } catch {
    return undefined;
  }
}

// ---- login expiry -------------------------------------------------------------------------

let pendingLoginExpiredFlow: Promise<void> | undefined;
let pendingSignOut: Promise<void> | undefined;

function loginExpiredText(): string {
  return formatAppMessage(ETranslations.login_expired);
}

/** The request that met the expiry fails at once; the flow runs beside it, never awaited. */
function failLoginExpired(body: unknown): never {
  void startLoginExpiredFlow();
  throw buildLoginExpiredError(body);
}

function buildLoginExpiredError(body: unknown): ServerApiError {
  const error = new ServerApiError({
    autoToast: false,
    disableFallbackMessage: true,
    message: loginExpiredText(),
    code: isRecord(body) ? (body.code as number | string | undefined) : undefined,
    data: body,
  });
  error.$$autoToastErrorTriggered = true;
  return error;
}

async function signOutOnce(): Promise<void> {
  try {
    await backgroundApiProxy.serviceLogin.logout();
  } catch {
    // An expired token is answered with 401; the local sign-out below happens regardless.
  }
  // The app must not stay on the signed-in tree with a dead token, whatever the back end said.
  if ((await vessikAccountAtom.get()).isLoggedIn) await resetSignedInAccountState();
}

export function startLoginExpiredFlow(): Promise<void> {
  if (pendingLoginExpiredFlow) return pendingLoginExpiredFlow;
  const flow = (async () => {
    try {
      appEventBus.emit(EAppEventBusNames.ShowToast, {
        method: 'error',
        title: loginExpiredText(),
        duration: LOGIN_EXPIRED_TOAST_MS,
      });
      await timerUtils.wait(LOGIN_EXPIRED_WAIT_MS);
      pendingSignOut ??= signOutOnce().finally(() => {
        pendingSignOut = undefined;
      });
      await pendingSignOut;
    } catch {
      // The flow never fails; the request that met the expiry already failed on its own.
    }
  })().finally(() => {
    pendingLoginExpiredFlow = undefined;
  });
  pendingLoginExpiredFlow = flow;
  return flow;
}

// ---- stages -------------------------------------------------------------------------------

const networkGuard = { shouldShow: createRequestErrorToastGuard() };
const timeoutGuard = { shouldShow: createRequestErrorToastGuard() };
const serverGuard = { shouldShow: createRequestErrorToastGuard() };
let reachabilityTimer: ReturnType<typeof setTimeout> | undefined;

function requestReachabilityRefresh(): void {
  if (reachabilityTimer !== undefined) clearTimeout(reachabilityTimer);
  reachabilityTimer = setTimeout(() => {
    reachabilityTimer = undefined;
    getReachability().refresh();
  }, REACHABILITY_DEBOUNCE_MS);
}

export async function requestStage(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (!config.timeout) config.timeout = DEFAULT_REQUEST_TIMEOUT_MS;
  // Read before the token: a sign-out while the headers are read leaves either the old token with
  // the old session, or no token at all.
  const session = currentAccountSession();
  const headers = await getRequestHeaders(config.url);
  const toApiHost = requestOrigin(config) === apiHostOrigin();
  const toAnalytics = (config.url ?? '').includes(ANALYTICS_EVENT_PATH);
  if (toApiHost && !toAnalytics && (headers.authorization ?? '').replace(/^Bearer\s*/, '') !== '') config.accountSession = session;
  config.headers = AxiosHeaders.from(config.headers);
  for (const [name, value] of Object.entries(headers)) {
    if (API_HOST_ONLY_HEADERS.has(name) && !toApiHost) continue;
    if (name === 'authorization' && toAnalytics) continue;
    config.headers.set(name, value);
  }
  // The key of a money or card operation goes where the operation goes, and nowhere else.
  const key = typeof config.idempotencyKey === 'string' ? config.idempotencyKey.trim() : '';
  if (key !== '' && toApiHost && !toAnalytics) config.headers.set(IDEMPOTENCY_KEY_HEADER, key);
  sanitizeAxiosHeaders(config.headers);
  return config;
}

function validationMessage(path: string, body: Record<string, unknown>): string {
  if (!path.includes('/receiveaccount')) return '';
  const data = body.data;
  const items = isRecord(data) && Array.isArray(data.validationErrors) ? data.validationErrors : undefined;
  if (!items) return '';
  return items
    .map((item: unknown) => {
      const record = isRecord(item) ? item : {};
      const field = typeof record.field === 'string' ? record.field : '';
      const key = messageKeyOfMember(field, appMessageTable());
      const label = key ? formatAppMessage(key) : '';
      const message = typeof record.message === 'string' ? record.message : '';
      return `${label}${message}`.trim();
    })
    .filter((text: string) => text !== '')
    .join('\n\n');
}

/** The API's own answer: a record with a code. Anything else came from something in between. */
function isApiEnvelope(body: unknown): boolean {
  return isRecord(body) && body.code !== undefined && body.code !== null;
}

/**
 * A confirmed operation: one that moves money or changes a card or the account carries the key
 * the back end tells its repeats by.
 */
function isConfirmedOperation(config: InternalAxiosRequestConfig | undefined): boolean {
  return typeof config?.idempotencyKey === 'string' && config.idempotencyKey.trim() !== '';
}

/**
 * An answer to a confirmed operation that is not the API's envelope (a proxy's page, a body cut
 * off on the way, nothing at all) says nothing of the operation, which may have been booked all
 * the same: the outcome is unknown, as when the answer is lost. A quiet path's page tells the
 * customer so itself; elsewhere the error is shown. The body is not kept: a proxy's page can be
 * long, and it says nothing the customer can use.
 */
function unreadableAnswerError(path: string, status: number): AppError {
  const key = ETranslations.answer_unreadable_outcome_unknown;
  const error = new AppError({
    name: EErrorClassNames.UnreadableAnswerError,
    className: EErrorClassNames.UnreadableAnswerError,
    message: formatAppMessage(key),
    key,
    info: { status },
    ...(isQuietErrorPath(path) ? {} : { autoToast: true, disableFallbackMessage: true }),
  });
  return markOutcomeUnknown(error);
}

function firstNonEmpty(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

function isFromEndedSession(config: InternalAxiosRequestConfig | undefined): boolean {
  return config?.accountSession !== undefined && config.accountSession !== currentAccountSession();
}

/** Nobody is told: the customer signed out, and the page is leaving the signed-in tree. */
function sessionEndedError(): AppError {
  const error = new AppError({ name: 'AccountSessionEnded', message: 'The account was signed out before this answer came' });
  error.$$autoToastErrorTriggered = true;
  return error;
}

export function responseSuccessStage(response: AxiosResponse): AxiosResponse {
  const config = response.config;
  if (isFromEndedSession(config)) throw sessionEndedError();
  const path = config.url ?? '';
  const body: unknown = response.data;
  const record = isRecord(body) ? body : undefined;
  const code = record?.code;
  if (config.autoHandleError !== false && code !== 0 && code !== 200) {
    if (!isApiEnvelope(body) && isConfirmedOperation(config)) throw unreadableAnswerError(path, response.status);
    if (Number(code) === 401) {
      failLoginExpired(body);
    }
    if (isQuietErrorPath(path)) {
      // Not shown by the layer, as on every quiet path; the code stays with the error, so the
      // screen can tell a server fault (the outcome unknown) from a refusal it states itself.
      const quiet = new AppError({
        message: record?.msg === undefined || record?.msg === null ? '' : String(record.msg),
        code: code as number | string | undefined,
        data: body,
      });
      if (isServerFaultCode(code)) markOutcomeUnknown(quiet);
      throw quiet;
    }
    const refused = new ServerApiError({
      autoToast: true,
      disableFallbackMessage: true,
      code: code as number | string | undefined,
      data: body,
      message: firstNonEmpty(record ? validationMessage(path, record) : '', record?.message, record?.msg),
    });
    if (isServerFaultCode(code)) markOutcomeUnknown(refused);
    throw refused;
  }
  if (isEnableLogNetwork(path)) {
    defaultLogger.app.network.end({
      requestType: REQUEST_TYPE,
      method: config.method?.toUpperCase(),
      path: maskUrlForLog(path),
      statusCode: response.status,
      responseCode: code as number | string | undefined,
      responseErrorMessage: code === 0 ? '' : typeof record?.message === 'string' ? record.message : '',
    });
  }
  return response;
}

/**
 * Beyond its guard's allowance an error counts as already shown. The failure of an unattended
 * request counts as shown without asking the guard, so it takes no one's allowance.
 */
function guarded<E extends AppError>(error: E, guard: { shouldShow: () => boolean }, unattended = false): E {
  if (unattended || !guard.shouldShow()) error.$$autoToastErrorTriggered = true;
  return error;
}

function isUnattended(error: unknown): boolean {
  return axios.isAxiosError(error) && error.config?.unattended === true;
}

/** A network or time-out failure. */
function transportError(
  name: string,
  key: string,
  className: EErrorClassNames,
  guard: { shouldShow: () => boolean },
  unattended: boolean,
): AppError {
  return guarded(new AppError({ name, message: formatAppMessage(key), className, key }), guard, unattended);
}

export async function responseFailureStage(error: unknown): Promise<never> {
  // A late 401 of the old session must not start an expiry flow over the signed-out app.
  if (axios.isAxiosError(error) && isFromEndedSession(error.config)) throw sessionEndedError();
  if (axios.isAxiosError(error) && error.response?.status && error.config) {
    const { status } = error.response;
    const body: unknown = error.response.data;
    const record = isRecord(body) ? body : undefined;
    defaultLogger.app.network.error({
      requestType: REQUEST_TYPE,
      method: error.config.method?.toUpperCase(),
      path: maskUrlForLog(error.config.url ?? ''),
      statusCode: status,
      responseCode: record?.code as number | string | undefined,
      errorMessage: typeof record?.message === 'string' ? record.message : '',
    });
    // Whatever else it means, such an answer to a confirmed operation leaves its outcome unknown.
    const unreadable = isConfirmedOperation(error.config) && !isApiEnvelope(body);
    if (status === 403) {
      const region = new ServerApiError({
        autoToast: true,
        code: 403,
        message: formatAppMessage(ETranslations.title_403),
        requestId: formatAppMessage(ETranslations.description_403),
      });
      throw unreadable ? markOutcomeUnknown(region) : region;
    }
    if (status === 401) {
      try {
        failLoginExpired(body ?? {});
      } catch (expired) {
        if (unreadable && expired instanceof Error) markOutcomeUnknown(expired);
        throw expired;
      }
    }
    // A proxy's time-out or throttling page carries no envelope: the request may have gone on to
    // the API and been booked all the same.
    const proxyAnswer = (status === 408 || status === 429) && !isApiEnvelope(body);
    if (status >= 500 || proxyAnswer) {
      throw guarded(
        markOutcomeUnknown(
          new ServerApiError({
            autoToast: true,
            disableFallbackMessage: true,
            code: status,
            data: body,
            message: getServerErrorMessage(body) || `Request failed with status code ${status}`,
          }),
        ),
        serverGuard,
        isUnattended(error),
      );
    }
    if (unreadable) throw unreadableAnswerError(error.config.url ?? '', status);
  }
  if (axios.isAxiosError(error) && error.message === 'Network Error' && error.code === 'ERR_NETWORK') {
    requestReachabilityRefresh();
    throw markOutcomeUnknown(
      transportError(error.name, ETranslations.global_network_error, EErrorClassNames.AxiosNetworkError, networkGuard, isUnattended(error)),
    );
  }
  // XHR reports a time-out as ECONNABORTED, fetch as ETIMEDOUT.
  if (axios.isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')) {
    throw markOutcomeUnknown(
      transportError(error.name, ETranslations.request_timeout, EErrorClassNames.AxiosTimeoutError, timeoutGuard, isUnattended(error)),
    );
  }
  throw error;
}

// ---- installation -------------------------------------------------------------------------

let installed = false;
const originalCreate = axios.create.bind(axios);

function withStages(instance: AxiosInstance): AxiosInstance {
  instance.interceptors.request.use(requestStage);
  instance.interceptors.response.use(responseSuccessStage, responseFailureStage);
  return instance;
}

/**
 * Installs the request and response stages on the default HTTP instance and makes every
 * instance created afterwards carry them too. Runs once; later calls do nothing.
 */
export function installHttpInterceptors(): void {
  if (installed) return;
  installed = true;
  withStages(axios);
  axios.create = (options?: CreateAxiosDefaults): AxiosInstance => {
    const given = options ?? {};
    return withStages(
      originalCreate({ ...given, timeout: given.timeout === undefined ? DEFAULT_REQUEST_TIMEOUT_MS : given.timeout }),
    );
  };
}

/** Test hook: the guards and the flow state start afresh. */
export function resetHttpLayerStateForTests(): void {
  networkGuard.shouldShow = createRequestErrorToastGuard();
  timeoutGuard.shouldShow = createRequestErrorToastGuard();
  serverGuard.shouldShow = createRequestErrorToastGuard();
  pendingLoginExpiredFlow = undefined;
  pendingSignOut = undefined;
  if (reachabilityTimer !== undefined) clearTimeout(reachabilityTimer);
  reachabilityTimer = undefined;
}
