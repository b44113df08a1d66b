/*
 * Pins the bus rules that subscribers depend on: repeated registration, changes made during a
 * dispatch, payload identity and the event names. Each bus case builds its own AppEventBus, so no
 * handlers leak in from the shared instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus, EAppEventBusNames } from './appEventBus';

describe('AppEventBus', () => {
  it('runs a handler registered twice twice, and one off leaves one registration', () => {
    const bus = new AppEventBus();
    const handler = vi.fn();
    bus.on(EAppEventBusNames.LoginSuccess, handler);
    bus.on(EAppEventBusNames.LoginSuccess, handler);
    bus.emit(EAppEventBusNames.LoginSuccess);
    bus.off(EAppEventBusNames.LoginSuccess, handler);
    bus.emit(EAppEventBusNames.LoginSuccess);
    // The first emit calls the handler twice; after one off, the second emit calls it once, which
    // makes three.
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('copies the handler list at dispatch time', () => {
    const bus = new AppEventBus();
    const order: string[] = [];
    const second = (): void => {
      order.push('second');
    };
    const added = (): void => {
      order.push('added');
    };
    // The first handler removes one handler and adds another in mid-dispatch. The running dispatch
    // must still call 'second' and must not call 'added'.
    bus.on(EAppEventBusNames.ShowToast, () => {
      order.push('first');
      bus.off(EAppEventBusNames.ShowToast, second);
      bus.on(EAppEventBusNames.ShowToast, added);
    });
    bus.on(EAppEventBusNames.ShowToast, second);
    bus.emit(EAppEventBusNames.ShowToast, { method: 'error', title: 't' });
    expect(order).toEqual(['first', 'second']);
  });

  it('hands handlers the very payload and drops events without handlers', () => {
    const bus = new AppEventBus();
    const payload = { locale: 'en-US' };
    const handler = vi.fn();
    expect(() => bus.emit(EAppEventBusNames.LoginSuccess)).not.toThrow();
    bus.on(EAppEventBusNames.AppLanguageChanged, handler);
    bus.emit(EAppEventBusNames.AppLanguageChanged, payload);
    // toBe compares identity, so a bus that cloned payloads would fail here.
    expect(handler.mock.calls[0]?.[0]).toBe(payload);
  });

  it('names every event as its own value, 21 in all', () => {
    const entries = Object.entries(EAppEventBusNames);
    expect(entries).toHaveLength(21);
    entries.forEach(([member, value]) => expect(member).toBe(value));
  });
});
