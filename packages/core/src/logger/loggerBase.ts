/*
 * Turns calls on named scene objects into local log lines and analytics events without holding up
 * the caller. A scope hands out a proxy; a call on it runs the real scene method at once, and the
 * decorators on that method wrap its return value in a Metadata that names the target sinks. After
 * some timer turns the values become text, and logFn receives one record per sink. The stored
 * lines, the fold state and the server sink are module-wide, so all scopes share them.
 */
import { toPlainErrorObject } from '../errors/errorUtils';
import { stableStringify } from './stableStringify';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

// Local wall-clock time of a log line, as HH:mm:ss.SSS.
export function clockTime(time: number | Date): string {
  const d = new Date(time);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * A scene method returns this, alone or inside an array, to leave a value out of the log; when no
 * other value remains, the call writes nothing.
 */
export const NO_LOG_OUTPUT = '$$_NO_LOG_OUTPUT_8888888';
const MESSAGE_LIMIT = 3000;
const TRUNCATION_MARK = '...(auto-truncated)';

export type LogLevel = 'debug' | 'info' | 'error';
export type LogSinkType = 'console' | 'local' | 'server';

export interface LogSinkBinding {
  level: LogLevel;
  type: LogSinkType;
}

/**
 * Stacked decorators recognise this class with instanceof and add their binding to it, so one call
 * keeps a single set of args for several sinks.
 */
export class Metadata {
  constructor(
    readonly args: unknown[],
    readonly metadata: LogSinkBinding | LogSinkBinding[],
  ) {}
}

export interface LogOutputRecord {
  timestamp: () => string;
  durationInfo: { duration: string; totalDuration: number; lastDuration: number };
  scopeName: string;
  sceneName: string;
  methodName: string;
  metadata: LogSinkBinding;
  rawMsg: string;
  obj: Metadata;
}

export function isPromiseObject(value: unknown): boolean {
  if (value instanceof Promise) return true;
  if (Object.prototype.toString.call(value) === '[object Promise]') return true;
  // Any object or function with a then method counts too. The null test is needed because typeof
  // null is 'object' and reading then from it would throw.
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function toLogValue(value: unknown): unknown {
  if (value instanceof Error) {
    const plain = toPlainErrorObject(value) as Record<string, unknown>;
    delete plain.stack;
    return plain;
  }
  // Errors inside arrays are converted as well, at any depth, but one held in a property of a
  // plain object is passed on as it is.
  if (Array.isArray(value)) return value.map(toLogValue);
  return value;
}

/**
 * The values are written as one JSON array, so a single 'a' becomes ["a"]. Text over the limit is
 * cut before the mark is added, so a cut message is 3019 characters long and no longer parses as
 * JSON.
 */
export function stringifyFunc(...values: unknown[]): string {
  const text = stableStringify(values.map(toLogValue));
  return text.length > MESSAGE_LIMIT ? text.slice(0, MESSAGE_LIMIT) + TRUNCATION_MARK : text;
}

// ---- sinks -------------------------------------------------------------------------------

export interface LocalLogWriter {
  debug: (line: string) => void;
  info: (line: string) => void;
  error: (line: string) => void;
}

// The local log keeps the latest lines within both bounds: a line can hold a message of up to
// MESSAGE_LIMIT characters, so a count alone would let a long session's log grow to megabytes.
export const LOCAL_LOG_LINE_LIMIT = 2000;
export const LOCAL_LOG_CHARACTER_LIMIT = 256 * 1024;
const localLogLines: string[] = [];
let localLogCharacters = 0;

function appendLocal(level: LogLevel, line: string): void {
  // Joined, not concatenated: a concatenation keeps every piece it was made of (scope, scene,
  // method, message) as a tree of string nodes, which for a full log took about as much memory
  // again as its characters; a join copies them into one flat string.
  const entry = [level, ': ', line].join('');
  localLogLines.push(entry);
  localLogCharacters += entry.length;
  // The newest line always stays, however long.
  while (localLogLines.length > 1 && (localLogLines.length > LOCAL_LOG_LINE_LIMIT || localLogCharacters > LOCAL_LOG_CHARACTER_LIMIT)) {
    // Lines leave from the oldest end, and their length is taken off in the same step; the counter
    // must match the stored entries or the character bound drifts.
    localLogCharacters -= localLogLines.shift()?.length ?? 0;
  }
}

const localWriter: LocalLogWriter = {
  debug: (line) => appendLocal('debug', line),
  info: (line) => appendLocal('info', line),
  error: (line) => appendLocal('error', line),
};

/** The app's local log: an in-memory ring of the latest lines, each prefixed with its level. */
export function getLoggerExtension(_name: string): LocalLogWriter {
  return localWriter;
}

export function readLocalLogLines(): string[] {
  return [...localLogLines];
}

/**
 * The fold state is reset together with the lines. Otherwise a next line equal to the last one
 * before the clearing would be counted as a repeat and be missing from the emptied log.
 */
export function clearLocalLog(): void {
  localLogLines.length = 0;
  localLogCharacters = 0;
  foldState.lastLine = undefined;
  foldState.repeat = 0;
}

/**
 * logFn reads this property for each record and waits for it, so a pending promise put here holds
 * records back, and a rejected one drops them.
 */
export const defaultLoggerConfig: { savedLoggerConfigAsync: Promise<void> } = {
  savedLoggerConfigAsync: Promise.resolve(),
};

export interface LoggerServerSink {
  trackEvent: (eventName: string, properties: Record<string, unknown>) => void;
}

let serverSink: LoggerServerSink | undefined;

/** The analytics client registers itself here; while none is registered server records drop. */
export function setLoggerServerSink(sink: LoggerServerSink | undefined): void {
  serverSink = sink;
}

const foldState: { lastLine: string | undefined; repeat: number } = { lastLine: undefined, repeat: 0 };

/**
 * Objects are merged into the properties, later ones winning on equal names; other values are
 * stored under their position. For example, [{ pageName: 'home' }, 3, 0] gives { pageName: 'home',
 * '1': 3 }, as falsy values are skipped.
 */
function serverProperties(args: unknown[]): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  args.forEach((value, index) => {
    if (!value) return;
    if (Array.isArray(value) || typeof value !== 'object') {
      properties[String(index)] = value;
    } else {
      Object.assign(properties, value);
    }
  });
  return properties;
}

const zeroDelay = (fn: () => void): void => {
  setTimeout(fn, 0);
};

export function logFn(record: LogOutputRecord): void {
  zeroDelay(() => {
    void defaultLoggerConfig.savedLoggerConfigAsync
      .then(() => {
        // The time and duration stay out of this text, so the same call made twice gives equal
        // lines that can be folded.
        const line = `${record.scopeName} => ${record.sceneName} => ${record.methodName} :  ${record.rawMsg}`;
        const { level, type } = record.metadata;
        if (type === 'local') {
          // Repeats are counted and reported when a different line arrives: A, A, A, B is stored
          // as A, '└───[2 repeat]', B, with the repeat note at B's level. The level is not
          // compared.
          if (line === foldState.lastLine) {
            foldState.repeat += 1;
            return;
          }
          foldState.lastLine = line;
          const writer = getLoggerExtension('');
          if (foldState.repeat > 0) {
            writer[level](`└───[${foldState.repeat} repeat]`);
            foldState.repeat = 0;
          }
          writer[level](line);
        } else if (type === 'server') {
          serverSink?.trackEvent(record.methodName, serverProperties(record.obj.args));
        }
      })
      .catch(() => undefined);
  });
}

// ---- scenes and scopes ---------------------------------------------------------------------

const NOTHING_TO_WRITE = Symbol('nothingToWrite');

type SceneMethod = (...args: unknown[]) => unknown;

function makeBinding(type: LogSinkType) {
  return (options?: { level?: LogLevel }) =>
    (_target: object, _key: string | symbol, descriptor: PropertyDescriptor): PropertyDescriptor => {
      // This runs while the class is being defined, so decorating a getter or a field fails at
      // load and not at the first call.
      if (typeof descriptor?.value !== 'function') {
        throw new Error('This decorator is only for methods');
      }
      const binding: LogSinkBinding = { level: options?.level ?? 'info', type };
      const inner = descriptor.value as SceneMethod;
      descriptor.value = function bound(this: unknown, ...args: unknown[]): unknown {
        const result = inner.apply(this, args);
        // A promise is handed back unwrapped so that callScene can recognise and refuse it.
        if (result === NOTHING_TO_WRITE || isPromiseObject(result)) return result;
        // An array result is a list of values and anything else is one value. A method returning
        // undefined therefore still logs, as [null], while an empty array logs nothing.
        const list = (Array.isArray(result) ? result : [result]).filter((value) => value !== NO_LOG_OUTPUT);
        if (list.length === 0) return NOTHING_TO_WRITE;
        const [first] = list;
        if (list.length === 1 && first instanceof Metadata) {
          const bindings = Array.isArray(first.metadata) ? first.metadata : [first.metadata];
          // Decorators apply from the bottom up, so LogToServer written above LogToLocal gives the
          // bindings local, then server.
          return new Metadata(first.args, [...bindings, binding]);
        }
        return new Metadata(list, binding);
      };
      return descriptor;
    };
}

export const LogToConsole = makeBinding('console');
export const LogToLocal = makeBinding('local');
export const LogToServer = makeBinding('server');

export class BaseScene {
  timestamp: number = Date.now();
  lastTimestamp: number | undefined;

  resetTimestamp(): void {
    this.timestamp = Date.now();
    this.lastTimestamp = this.timestamp;
  }

  /**
   * Logs nothing, but callScene still sets lastTimestamp for this call, and that marks where the
   * ignored span begins.
   */
  @LogToConsole()
  ignoreDurationBegin(): unknown[] {
    return [];
  }

  /**
   * Moves the scene's start forward by the time since the last call, so totals leave that span
   * out. With a start at 0 ms, begin at 1000 and end at 5000, the start becomes 4000, and a call
   * at 6000 shows a total of 2.0s.
   */
  @LogToConsole()
  ignoreDurationEnd(): unknown[] {
    const now = Date.now();
    const gap = this.lastTimestamp === undefined ? 0 : now - this.lastTimestamp;
    this.lastTimestamp = now;
    this.timestamp += gap;
    return [];
  }

  @LogToConsole()
  consoleLog(...values: unknown[]): unknown[] {
    return values;
  }

  @LogToConsole({ level: 'error' })
  consoleError(...values: unknown[]): unknown[] {
    return values;
  }

  mockBaseSceneMethod(): string {
    return '';
  }
}

/** What a scene offers its callers: every method runs the logging call and yields nothing. */
export type SceneHandle<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => unknown ? (...args: A) => void : never;
};

const runAfterInteractions = (fn: () => void): void => {
  // The web toolkit has no interaction queue; a zero-delay timer lets the current task finish.
  setTimeout(fn, 0);
};

/**
 * Takes seconds and omits a part that has reached 100: (0.25, 12.34) gives '+0.250s(12.3s)', and
 * (150, 200) gives an empty text.
 */
export function durationText(lastDuration: number, totalDuration: number): string {
  let text = lastDuration < 100 ? `+${lastDuration.toFixed(3)}s` : '';
  if (totalDuration < 100) text += `(${totalDuration.toFixed(1)}s)`;
  return text;
}

export class BaseScope {
  scopeName = '';

  /**
   * Holds one scene per name, which keeps its timing between calls. The name alone is the key, so
   * a second class used under the same name gets the first one's instance.
   */
  readonly cache = new Map<string, BaseScene>();

  getName(): string {
    return this.scopeName;
  }

  createScene<T extends BaseScene>(sceneName: string, SceneClass: new () => T): SceneHandle<T> {
    // No scene is built here. Every property read yields a function, so a method name the scene
    // lacks is noticed only in callScene, whose catch swallows the error.
    return new Proxy({} as SceneHandle<T>, {
      get: (_target, methodName) =>
        (...args: unknown[]): void => {
          this.callScene(sceneName, SceneClass, methodName, args);
        },
    });
  }

  private callScene(
    sceneName: string,
    SceneClass: new () => BaseScene,
    methodName: string | symbol,
    args: unknown[],
  ): void {
    try {
      // Taken before the scene method runs, so the record carries the time of the call and not of
      // the delayed write.
      const date = Date.now();
      let scene = this.cache.get(sceneName);
      if (!scene) {
        scene = new SceneClass();
        this.cache.set(sceneName, scene);
      }
      if (typeof methodName !== 'string') {
        throw new Error(`Scene method must be string: ${this.scopeName}.${sceneName}`);
      }
      const method = (scene as unknown as Record<string, unknown>)[methodName];
      if (typeof method !== 'function') {
        throw new Error(
          `Scene method ${methodName} not found: ${this.scopeName}.${sceneName}.${methodName}()`,
        );
      }
      const result: unknown = (method as SceneMethod).apply(scene, args);
      if (isPromiseObject(result)) {
        throw new Error(
          `Scene method must not return a promise: ${this.scopeName}.${sceneName}.${methodName}()`,
        );
      }
      const lastDuration = scene.lastTimestamp === undefined ? 0 : (date - scene.lastTimestamp) / 1000;
      const totalDuration = (date - scene.timestamp) / 1000;
      const duration = durationText(lastDuration, totalDuration);
      // Must follow the duration calculation, which needs the previous call's time. It also runs
      // for calls that log nothing.
      scene.lastTimestamp = date;
      const scopeName = this.scopeName;
      // Turning values into text is put off so the caller does not pay for it. The values are held
      // by reference until then, so an object changed in the meantime is logged in its changed
      // state.
      runAfterInteractions(() => {
        setTimeout(() => {
          if (!(result instanceof Metadata)) return;
          const rawMsg = stringifyFunc(...result.args);
          const bindings = Array.isArray(result.metadata) ? result.metadata : [result.metadata];
          for (const binding of bindings) {
            logFn({
              timestamp: () => `${clockTime(date)} ${duration}`,
              durationInfo: { duration, totalDuration, lastDuration },
              scopeName,
              sceneName,
              methodName,
              metadata: binding,
              rawMsg,
              obj: result,
            });
          }
        }, 0);
      });
    } catch {
      // Logging never fails or delays its caller.
    }
  }
}
