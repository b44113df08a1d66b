/*
 * Pins down the scanner's pure rules: when low light switches, when a text is handed on, when
 * leaving counts as a cancel and which button a refused camera offers. The rules keep no state
 * between calls, so the low-light cases thread the returned state through `feed` while the others
 * are single calls checked against tables.
 */
import { ETranslations } from '@tovano/locale';

import {
  CAMERA_PERMISSION_TUTORIAL_URLS,
  INITIAL_LOW_LIGHT_STATE,
  nextLowLightState,
  resolveDeniedSheetAction,
  shouldHandOnScan,
  shouldReportScanCancel,
  shouldShowTorchControl,
  type ILowLightState,
} from './scanQrCodeRules';

/**
 * Each result becomes the input of the next call, and entry i of the answer is the low-light flag
 * after reading i.
 */
function feed(readings: number[], from: ILowLightState = INITIAL_LOW_LIGHT_STATE): boolean[] {
  const states: boolean[] = [];
  let state = from;
  for (const reading of readings) {
    state = nextLowLightState(state, reading);
    states.push(state.isLowLight);
  }
  return states;
}

describe('low light', () => {
  // The first reading is taken as it is, so 0.1 counts as dark at once and the second confirms it.
  // In the bright case, 0.05 after 0.9 smooths to about 0.56 (three fifths old, two fifths new),
  // far above 0.24.
  it.each([
    ['two dark readings in a row switch it on at the second', [0.1, 0.1], [false, true]],
    ['one dark reading between bright ones does not', [0.9, 0.05, 0.9, 0.9], [false, false, false, false]],
    ['exactly 0.24 outside low light is not dark', [0.24, 0.24, 0.24], [false, false, false]],
    ['a non-finite reading is ignored and does not break the run', [0.1, Number.NaN, 0.1], [false, false, true]],
  ])('%s', (_name, readings, expected) => {
    expect(feed(readings)).toEqual(expected);
  });

  it('leaves the dark only after two smoothed readings at or above 0.32, exactly 0.32 counting', () => {
    // Starting at 0.32 keeps the smoothed value there for readings of 0.32, so the second one ends
    // low light. Readings of 0.31 pull it just below the limit, and the run never starts.
    const dark: ILowLightState = { isLowLight: true, smoothed: 0.32, contrary: 0 };
    expect(feed([0.32, 0.32], dark)).toEqual([true, false]);
    expect(feed([0.31, 0.31, 0.31], dark)).toEqual([true, true, true]);
  });

  it('smooths each reading against the previous value', () => {
    const first = nextLowLightState(INITIAL_LOW_LIGHT_STATE, 0.5);
    expect(first.smoothed).toBe(0.5);
    // 0.5 followed by 0 gives 0.3, three fifths of the earlier value. That is still above 0.24, so
    // a single black frame does not even begin a dark run.
    expect(nextLowLightState(first, 0)).toMatchObject({ smoothed: 0.3, isLowLight: false, contrary: 0 });
  });

  // A lit torch brightens the picture, so hiding the control on brightness alone would leave no
  // way to switch it off.
  it('keeps the torch control while the torch is on, however bright', () => {
    expect(shouldShowTorchControl(false, 'on')).toBe(true);
    expect(shouldShowTorchControl(true, 'off')).toBe(true);
    expect(shouldShowTorchControl(false, 'off')).toBe(false);
  });
});

describe('handing on and cancel', () => {
  // Only the text handed on last is compared, so 'xyz' passes after 'abc'.
  it.each([
    ['a new text', 'abc', undefined, true],
    ['the text handed on last', 'abc', 'abc', false],
    ['another text', 'xyz', 'abc', true],
    ['an empty read', '', undefined, false],
    ['a value that is no text', 42, undefined, false],
  ])('%s', (_name, text, last, expected) => {
    expect(shouldHandOnScan(text, last)).toBe(expected);
  });

  // Each refusing row changes one input of the first row, showing that any one of the three is
  // enough to suppress the cancel.
  it.each([
    ['nothing read on a focused page', { ignoreCancel: false, lastHandedOn: undefined, hadFocus: true }, true],
    ['the image library open', { ignoreCancel: true, lastHandedOn: undefined, hadFocus: true }, false],
    ['a text already handed on', { ignoreCancel: false, lastHandedOn: 'abc', hadFocus: true }, false],
    ['the page covered at the last redraw', { ignoreCancel: false, lastHandedOn: undefined, hadFocus: false }, false],
  ])('reports a cancel with %s: %s', (_name, input, expected) => {
    expect(shouldReportScanCancel(input)).toBe(expected);
  });
});

describe('the camera-denied main button', () => {
  // A browser that matches none of the known ones; each row overrides just the flags it needs.
  const web = { isWeb: true, isRuntimeChrome: false, isRuntimeEdge: false, isRuntimeBrave: false };
  // Edge and Brave also set the Chrome flag, so these rows fail if Chrome is tested first. The
  // app's row has a label but no address.
  it.each([
    ['the app', { ...web, isWeb: false }, { labelId: ETranslations.global_go_settings }],
    ['Chrome', { ...web, isRuntimeChrome: true }, { labelId: ETranslations.global_view_tutorial, url: CAMERA_PERMISSION_TUTORIAL_URLS.chrome }],
    ['Edge, which also reads as Chrome', { ...web, isRuntimeChrome: true, isRuntimeEdge: true }, { labelId: ETranslations.global_view_tutorial, url: CAMERA_PERMISSION_TUTORIAL_URLS.edge }],
    ['Brave', { ...web, isRuntimeChrome: true, isRuntimeBrave: true }, { labelId: ETranslations.global_view_tutorial, url: CAMERA_PERMISSION_TUTORIAL_URLS.brave }],
    ['another browser', web, undefined],
  ])('in %s', (_name, env, expected) => {
    expect(resolveDeniedSheetAction(env)).toEqual(expected);
  });

  it('sends people only to https help pages', () => {
    // Runs over all entries, so an address added later is checked as well.
    for (const url of Object.values(CAMERA_PERMISSION_TUTORIAL_URLS)) expect(url.startsWith('https://')).toBe(true);
  });
});
