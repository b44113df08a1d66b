/*
 * Checks the background service registry from both ends: the names in the class map, the methods
 * each class in MARKERS registers under an INTERNAL_ key, and the start-up entries that must lead
 * to the same classes. The expected table is compared with what is read off the prototypes, so
 * adding, removing or re-marking a background method fails here until its row follows. serviceUser
 * and serviceKyc have no row, so only their names and start-up entries are checked.
 */
import { backgroundServiceClasses } from './backgroundServices';
import { startupServiceEntries } from './startupServices';

type Registered = Record<string, ((...args: unknown[]) => unknown) | undefined>;

// B: reachable through the proxy; T: failures marked for a toast. Methods not listed here
// (the data reset, the in-memory reset, the sign-out clear, the bootstrap and the QR parser's
// inner steps) run only inside the background.
const MARKERS: Record<string, Record<string, 'B' | 'BT'>> = {
  serviceApp: { refreshAppBrand: 'B', restartApp: 'B', resetApp: 'B', showToast: 'B' },
  serviceSetting: {
    refreshLocaleMessages: 'B',
    setTheme: 'B',
    setLocale: 'B',
    getCurrentLocale: 'B',
    getInstanceId: 'B',
    setCurrency: 'B',
  },
  serviceBootstrap: {},
  serviceNativeAppUpdate: { fetchUpdateInfo: 'B' },
  serviceLogin: {
    sendRegisterEmailCode: 'B',
    validateRegisterEmail: 'B',
    register: 'B',
    login: 'BT',
    getInfo: 'BT',
    logout: 'B',
    cancelAccount: 'BT',
    sendResetPasswordCode: 'B',
    resetPassword: 'B',
    verifyTheEmailRegistered: 'B',
  },
  serviceScanQRCode: { parse: 'B' },
};

/**
 * Climbs the prototype chain, so methods registered on a base class count too. A name registered
 * on both a class and its base comes out twice and fails the comparison with the table.
 */
function registeredOf(proto: Registered): string[] {
  const names: string[] = [];
  for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    names.push(...Object.getOwnPropertyNames(p).filter((key) => key.startsWith('INTERNAL_')));
  }
  return names.map((key) => key.slice('INTERNAL_'.length)).sort();
}

describe('background service classes', () => {
  it('offer every proxy member of the app', () => {
    expect(Object.keys(backgroundServiceClasses).sort()).toEqual(
      [
        'serviceApp',
        'serviceSetting',
        'serviceBootstrap',
        'serviceNativeAppUpdate',
        'serviceLogin',
        'serviceUser',
        'serviceScanQRCode',
        'serviceKyc',
      ].sort(),
    );
  });

  it.each(Object.entries(MARKERS))('%s registers exactly its background methods with their markers', (member, methods) => {
    const ServiceClass = backgroundServiceClasses[member as keyof typeof backgroundServiceClasses];
    const proto = ServiceClass?.prototype as Registered;
    expect(registeredOf(proto)).toEqual(Object.keys(methods).sort());
    for (const [name, marks] of Object.entries(methods)) {
      // The toast marker is read from the function's own name. Comparing two booleans catches both
      // mistakes: a 'B' method that got wrapped and a 'BT' method that lost its wrapper.
      expect(proto[`INTERNAL_${name}`]?.name === 'toastIfErrorWrapper').toBe(marks === 'BT');
    }
  });
});

describe('start-up service entries', () => {
  it('name the same services as the classes, built in or fetched as the same class', async () => {
    expect(Object.keys(startupServiceEntries).sort()).toEqual(Object.keys(backgroundServiceClasses).sort());
    for (const [name, entry] of Object.entries(startupServiceEntries)) {
      const ServiceClass = typeof entry === 'function' ? entry : await entry?.load();
      // The name sits in both arrays so that a failure tells which service differs; functions are
      // equal only when they are the same one.
      expect([name, ServiceClass]).toEqual([name, backgroundServiceClasses[name as keyof typeof backgroundServiceClasses]]);
    }
  });

  it('build in only what the start-up runs', () => {
    const builtIn = Object.entries(startupServiceEntries)
      .filter(([, entry]) => typeof entry === 'function')
      .map(([name]) => name);
    expect(builtIn.sort()).toEqual(['serviceApp', 'serviceBootstrap', 'serviceSetting']);
  });
});
