/*
 * Exercises the logger from a scene method's return value to the stored line: which values are
 * written, how repeats fold, how long texts are cut and how many lines are kept. A small demo
 * scope covers the general rules, and the real defaultLogger covers what particular scenes write
 * or leave out. The local log and the server sink are shared by all cases, so they are reset
 * around each one. Cases that log through scenes flush the fake timers before reading the lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../errors/errors';
import {
  BaseScene,
  BaseScope,
  clockTime,
  LogToLocal,
  LogToServer,
  NO_LOG_OUTPUT,
  clearLocalLog,
  durationText,
  getLoggerExtension,
  LOCAL_LOG_CHARACTER_LIMIT,
  LOCAL_LOG_LINE_LIMIT,
  readLocalLogLines,
  setLoggerServerSink,
  stringifyFunc,
} from './loggerBase';
import { defaultLogger, isEnableLogNetwork } from './defaultLogger';

class DemoScene extends BaseScene {
  /**
   * A returned list is taken as the values themselves, so say('same') logs ["same"] and not
   * [["same"]].
   */
  @LogToLocal()
  say(...values: unknown[]): unknown[] {
    return values;
  }

  @LogToLocal({ level: 'error' })
  shout(value: string): string {
    return value;
  }

  @LogToLocal()
  nothing(): string {
    return NO_LOG_OUTPUT;
  }

  @LogToLocal()
  mixed(): unknown[] {
    return [NO_LOG_OUTPUT, 'kept'];
  }

  @LogToLocal()
  empty(): unknown[] {
    return [];
  }

  @LogToLocal()
  absent(): void {}

  @LogToLocal()
  pending(): Promise<string> {
    return Promise.resolve('late');
  }

  /**
   * Decorators apply from the bottom up, so LogToLocal wraps the method before LogToServer does.
   */
  @LogToServer()
  @LogToLocal()
  both(): unknown {
    return { pageName: 'Home' };
  }
}

class DemoScope extends BaseScope {
  /**
   * This initializer runs after super() but before the constructor body sets scopeName. Lines
   * still carry demoScope, so the name has to be read after the scene is created, not copied here.
   */
  demo = this.createScene('demo', DemoScene);

  constructor() {
    super();
    this.scopeName = 'demoScope';
  }
}

const scope = new DemoScope();
const flush = async (): Promise<void> => {
  // Runs the pending timers and the promise callbacks between them, so lines logged through either
  // are stored before a case reads them.
  await vi.runAllTimersAsync();
};
const line = (method: string, msg: string, level = 'info'): string => `${level}: demoScope => demo => ${method} :  ${msg}`;

beforeEach(() => {
  vi.useFakeTimers();
  // The cases compare the whole list of lines, so a line left by an earlier case would break them.
  clearLocalLog();
});

afterEach(() => {
  setLoggerServerSink(undefined);
  vi.useRealTimers();
});

describe('scene methods and sinks', () => {
  it('writes values, drops the no-output marker, and writes [null] for nothing returned', async () => {
    // Five calls give two lines: the marker alone, an empty list and a promise write nothing,
    // mixed keeps only its other value, and undefined becomes null in the JSON list.
    scope.demo.nothing();
    scope.demo.mixed();
    scope.demo.empty();
    scope.demo.absent();
    scope.demo.pending();
    await flush();
    expect(readLocalLogLines()).toEqual([line('mixed', '["kept"]'), line('absent', '[null]')]);
  });

  it('folds repeats and writes the count at the next line level', async () => {
    // Five equal calls give one line and a count of 4. The count is written when a different line
    // arrives, at that line's level, here error. The second tail shows no count because nothing
    // different follows it.
    for (let i = 0; i < 5; i += 1) scope.demo.say('same');
    scope.demo.shout('other');
    scope.demo.say('tail');
    scope.demo.say('tail');
    await flush();
    expect(readLocalLogLines()).toEqual([
      line('say', '["same"]'),
      'error: └───[4 repeat]',
      line('shout', '["other"]', 'error'),
      line('say', '["tail"]'),
    ]);
  });

  it('truncates after 3000 code units and keeps exactly 3000 whole', () => {
    // The brackets and quotes around the text take 4 code units, so 2996 + 4 is exactly 3000. One
    // more x or y makes 3001, and the cut drops the closing bracket before the marker is added.
    const exact = 'x'.repeat(2996);
    expect(stringifyFunc(exact)).toHaveLength(3000);
    expect(stringifyFunc(`${exact}y`)).toBe(`${`["${exact}y"]`.slice(0, 3000)}...(auto-truncated)`);
  });

  it('writes errors as plain fields, also inside a list, but not inside an object', () => {
    const error = new AppError({ message: 'boom', code: 5 });
    // The same error is passed in three positions: as a value, as a list item and as an object
    // field. Only the first two are turned into plain fields.
    const text = stringifyFunc(error, [error], { error });
    const [plain, inList, inObject] = JSON.parse(text) as Array<Record<string, unknown>>;
    expect(plain).toMatchObject({ message: 'boom', code: 5 });
    expect(plain).not.toHaveProperty('stack');
    expect(inList).toEqual([plain]);
    expect(inObject?.error).not.toHaveProperty('message');
  });

  it('gives equal lines for equal values whatever the field order', () => {
    expect(stringifyFunc({ b: 1, a: 2 })).toBe(stringifyFunc({ a: 2, b: 1 }));
  });

  it('reaches local then server, and hands the server sink the method name and fields', async () => {
    const trackEvent = vi.fn();
    setLoggerServerSink({ trackEvent });
    scope.demo.both();
    await flush();
    // The local line shows the returned object inside a list of values, while the sink gets the
    // object itself.
    expect(readLocalLogLines()).toEqual([line('both', '[{"pageName":"Home"}]')]);
    expect(trackEvent).toHaveBeenCalledWith('both', { pageName: 'Home' });
  });

  it('never fails its caller for a missing method', () => {
    expect(() => (scope.demo as unknown as Record<string, () => void>).missing?.()).not.toThrow();
  });

  it('keeps lastTimestamp for a method that returns a pending result', () => {
    // The scene is taken from the scope's cache so that its lastTimestamp is read directly and not
    // through the handle.
    const scene = scope.cache.get('demo') as DemoScene;
    const before = scene.lastTimestamp;
    scope.demo.pending();
    expect(scene.lastTimestamp).toBe(before);
  });
});

describe('durations', () => {
  // The first figure has three decimals and the total has one, so 12.34 reads 12.3. The rows with
  // 100 show that either part can be left out without the other.
  it.each([
    [0, 12.3, '+0.000s(12.3s)'],
    [0.532, 12.34, '+0.532s(12.3s)'],
    [100, 5, '(5.0s)'],
    [1.5, 100, '+1.500s'],
  ])('last %d s and total %d s read %s', (last, total, text) => {
    expect(durationText(last, total)).toBe(text);
  });
});

describe('catalogue', () => {
  it('logs proxy keys, except the activity refresh, and the update message with a trailing blank', async () => {
    // Of these four calls only the first and third leave a line; the activity refresh and the
    // LoginSuccess event are dropped.
    defaultLogger.app.background.call('serviceLogin.logout');
    defaultLogger.app.background.call('serviceSetting.refreshLastActivity');
    defaultLogger.update.app.log('Native app update check failed');
    defaultLogger.app.eventBus.emitToSelf({ eventName: 'LoginSuccess' });
    await flush();
    expect(readLocalLogLines()).toEqual([
      'info: app => background => call :  ["serviceLogin.logout"]',
      'info: update => app => log :  ["Native app update check failed "]',
    ]);
  });

  it('logs scanned text by kind and length only', async () => {
    // The length counts the whole text with its scheme: 5 for "tron:" and 17 for the rest give 22.
    // The address itself must not appear in the line.
    defaultLogger.scanQrCode.readQrCode.readFromCamera('tron:TXYZsecretaddress');
    await flush();
    expect(readLocalLogLines()).toEqual(['info: scanQrCode => readQrCode => readFromCamera :  ["[tron uri, 22 chars]"]']);
  });

  it('keeps analytics traffic out of the network filter', () => {
    expect(isEnableLogNetwork('https://x/utility/v1/track/event')).toBe(false);
    expect(isEnableLogNetwork(undefined)).toBe(true);
  });
});

describe('clock time of a log line', () => {
  // The dates are built from local parts, so the expected times hold in whatever time zone the
  // tests run. Months count from 0, so 11 is December.
  it.each<[Date, string]>([
    [new Date(2026, 0, 2, 3, 4, 5, 6), '03:04:05.006'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '23:59:59.999'],
    [new Date(2026, 5, 1, 0, 0, 0, 0), '00:00:00.000'],
  ])('prints %s as %s', (date, text) => {
    expect(clockTime(date)).toBe(text);
    expect(clockTime(date.getTime())).toBe(text);
  });
});

describe('the local log keeps the latest lines within its bounds', () => {
  const writer = getLoggerExtension('');
  it.each([
    { bound: 'lines', count: LOCAL_LOG_LINE_LIMIT + 5, length: 10, kept: LOCAL_LOG_LINE_LIMIT },
    // "info: " and a 4-digit number precede each line's filler.
    { bound: 'characters', count: 300, length: 3000, kept: Math.floor(LOCAL_LOG_CHARACTER_LIMIT / 3010) },
  ])('by $bound', ({ count, length, kept }) => {
    // The writer's lines can be read at once, without a flush. The running number makes each line
    // distinct, so the last one kept can be told to be the newest.
    for (let index = 0; index < count; index += 1) writer.info(`${String(index).padStart(4, '0')}${'x'.repeat(length)}`);
    const lines = readLocalLogLines();
    expect(lines).toHaveLength(kept);
    expect(lines.at(-1)).toBe(`info: ${String(count - 1).padStart(4, '0')}${'x'.repeat(length)}`);
    expect(lines.join('').length).toBeLessThanOrEqual(LOCAL_LOG_CHARACTER_LIMIT);
  });

  it('keeps the newest line even when it alone is longer than the bound', () => {
    writer.info('short');
    // One character over the bound even before the "error: " prefix. The older short line is
    // dropped, but the newest line stays whole.
    writer.error('y'.repeat(LOCAL_LOG_CHARACTER_LIMIT + 1));
    expect(readLocalLogLines()).toEqual([`error: ${'y'.repeat(LOCAL_LOG_CHARACTER_LIMIT + 1)}`]);
    // The next write makes the long line an older one, so it is now dropped to get back within the
    // bound.
    writer.info('next');
    expect(readLocalLogLines()).toEqual(['info: next']);
  });
});
