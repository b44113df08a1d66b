/*
 * Tests the image field from tap to stored address, with the back end and the navigation replaced
 * by spies. Opening the capture page runs whatever nextCapture holds at that moment, so a test
 * sets the outcome first and then taps the tile. The result flows through the field's upload into
 * the host's value, and is checked through the tile's data-state, the values reported, the upload
 * states and the object URLs released.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import { KycImageField, type IKycImageFieldProps } from './KycImageField';

/**
 * Mock factories are lifted above the imports, so the spies they use must be hoisted as well or
 * they would not exist yet.
 */
const calls = vi.hoisted(() => ({
  uploadImage: vi.fn<(uri: string, options: unknown) => Promise<unknown>>(),
  getOssListByIds: vi.fn<(id: string) => Promise<unknown>>(),
  pushModal: vi.fn<(stack: string, request: { screen: string; params: ICaptureParams }) => void>(),
}));
// The rest of the module stays real; just the proxy is swapped, with the two calls an upload
// makes.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { uploadImage: calls.uploadImage, getOssListByIds: calls.getOssListByIds } },
}));
// Each call builds a new navigation object, but pushModal is the same spy throughout, so calls
// from different renders are counted together.
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pushModal: calls.pushModal }) }));

/**
 * The part of the capture page's contract that the field relies on; the fake page answers through
 * these callbacks.
 */
interface ICaptureParams {
  isCapture: boolean;
  onCapture: (uri: string) => void;
  multipleReturns: (result: { assets?: { uri: string; fileName?: string; mimeType?: string }[] }) => void;
  callback: () => void;
}

// What the capture page will do when it is opened next: a library pick, a photo, or nothing.
let nextCapture: (params: ICaptureParams) => void = () => undefined;
/**
 * Call it before the tap: it sets the answer for the next opening and does nothing by itself.
 */
const willPick = (uri: string, fileName?: string, mimeType?: string): void => {
  nextCapture = (params) => params.multipleReturns({ assets: [{ uri, fileName, mimeType }] });
};

const URL_OF_FILE = 'https://files.example/oss/1.png';

// The field inside a tiny form: its value, and what the page hears about uploads.
function Host(props: Partial<IKycImageFieldProps> & { initial?: string; onValue?: (value: string) => void }): ReactElement {
  const { initial = '', onValue, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <KycImageField
      fieldName="faceImage"
      label="ID card front photo"
      value={value}
      onChange={(next) => {
        setValue(next);
        onValue?.(next);
      }}
      {...rest}
    />
  );
}

/**
 * Object URLs let go, in order; a double release would show up as a repeated entry.
 */
const revoked: string[] = [];
/**
 * A function, not a stored element, because the field renders a different tile for each state and
 * an old reference could go stale.
 */
const tile = (): HTMLElement => screen.getByTestId('kyc-image-faceImage');

beforeEach(() => {
  vi.useFakeTimers();
  nextCapture = () => undefined;
  // The wrapper reads nextCapture when the modal opens, so later assignments count. The callbacks
  // run inside pushModal itself, before the tap handler has returned.
  calls.pushModal.mockImplementation((_stack, request) => nextCapture(request.params));
  // Emptied in place, since the function set below keeps pushing into this same array.
  revoked.length = 0;
  Object.assign(URL, { revokeObjectURL: (uri: string) => revoked.push(uri) });
  // The defaults make an upload succeed. They are set again for each test because clearing mocks
  // drops recorded calls, not the implementations a failing case has put in.
  calls.uploadImage.mockResolvedValue({ ossId: '41' });
  calls.getOssListByIds.mockResolvedValue([{ url: URL_OF_FILE }]);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('KycImageField', () => {
  it('uploads the chosen picture, takes the file address as its value and lets the picture go', async () => {
    const states: boolean[] = [];
    const onValue = vi.fn();
    willPick('blob:local-1', 'front.jpg', 'image/jpeg');
    render(<Host onValue={onValue} onUploadStateChange={(_name, uploading) => states.push(uploading)} />, { wrapper: WidgetTestRoot });
    expect(tile().getAttribute('data-state')).toBe('empty');
    fireEvent.click(tile());
    await flush();
    expect(calls.pushModal).toHaveBeenCalledWith('ScanQrCodeModal', { screen: 'ScanQrCodeStack', params: expect.objectContaining({ isCapture: true }) });
    expect(calls.uploadImage).toHaveBeenCalledWith('blob:local-1', { name: 'front.jpg', mimeType: 'image/jpeg' });
    expect(calls.getOssListByIds).toHaveBeenCalledWith('41');
    expect(onValue).toHaveBeenLastCalledWith(URL_OF_FILE);
    // One start and one end: a form that blocks submitting while uploads run depends on the pair
    // being complete.
    expect(states).toEqual([true, false]);
    // Released exactly once, after the upload has settled.
    expect(revoked).toEqual(['blob:local-1']);
    // The local picture is gone by now, so the tile is filled from the stored address.
    expect(tile().getAttribute('data-state')).toBe('filled');
  });

  // The steps break at different points: the upload call, its answer, and the address lookup. The
  // user must see the same result for all three.
  it.each([
    ['the upload fails', () => calls.uploadImage.mockRejectedValue(new Error('refused'))],
    ['the answer has no id', () => calls.uploadImage.mockResolvedValue({})],
    ['the file list is empty', () => calls.getOssListByIds.mockResolvedValue([])],
  ])('empties the field and shows the failure line when %s; a new picture clears the line', async (_name, fail) => {
    fail();
    const onValue = vi.fn();
    willPick('blob:local-2');
    render(<Host onValue={onValue} />, { wrapper: WidgetTestRoot });
    fireEvent.click(tile());
    await flush();
    // The failed upload reports an empty value rather than leaving the field silent.
    expect(onValue).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('alert').textContent).toBe('Image upload failed. Please try again.');
    expect(revoked).toEqual(['blob:local-2']);
    // The mocks are repaired within the same test, to show that a failure does not lock the field
    // and that a new attempt removes the alert.
    calls.uploadImage.mockResolvedValue({ ossId: '41' });
    calls.getOssListByIds.mockResolvedValue([{ url: URL_OF_FILE }]);
    willPick('blob:local-3');
    fireEvent.click(tile());
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onValue).toHaveBeenLastCalledWith(URL_OF_FILE);
  });

  it('opens one capture page for two quick taps, and nothing happens when it is closed without a picture', async () => {
    render(<Host />, { wrapper: WidgetTestRoot });
    fireEvent.click(tile());
    fireEvent.click(tile());
    await flush();
    // nextCapture is still the empty function, so no callback reopens the field and the second tap
    // finds it already opening.
    expect(calls.pushModal).toHaveBeenCalledTimes(1);
    expect(calls.uploadImage).not.toHaveBeenCalled();
    expect(tile().getAttribute('data-state')).toBe('empty');
  });

  it('shows an image the server holds as "Uploaded", and a photo taken replaces it', async () => {
    // A photo comes back through onCapture as a bare address, unlike a library pick with its list
    // of assets.
    nextCapture = (params) => params.onCapture('blob:photo');
    render(<Host hasExistingImage />, { wrapper: WidgetTestRoot });
    // The form's value is empty here; the flag alone produces this state.
    expect(tile().getAttribute('data-state')).toBe('uploaded');
    expect(tile().textContent).toContain('Uploaded');
    fireEvent.click(tile());
    await flush();
    // Name and type are unknown for a photo and are passed on as undefined, not invented.
    expect(calls.uploadImage).toHaveBeenCalledWith('blob:photo', { name: undefined, mimeType: undefined });
    expect(tile().getAttribute('data-state')).toBe('filled');
  });

  it('draws a stored https image with a clear button named after the field; an address elsewhere shows "Uploaded"', () => {
    const onValue = vi.fn();
    const { unmount } = render(<Host initial={URL_OF_FILE} onValue={onValue} />, { wrapper: WidgetTestRoot });
    expect(tile().getAttribute('data-state')).toBe('filled');
    // Beside the tile's button, not inside it, so that each is a control of its own.
    expect(tile().contains(screen.getByRole('button', { name: 'ID card front photo: Clear' }))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'ID card front photo: Clear' }));
    // Clearing reports '' to the form, and the tile turns empty because the host passes that value
    // back.
    expect(onValue).toHaveBeenLastCalledWith('');
    expect(tile().getAttribute('data-state')).toBe('empty');
    unmount();
    // Plain http is not drawn, yet the value is present, so the field confirms it in words instead
    // of showing the picture.
    render(<Host initial="http://elsewhere.example/face.png" />, { wrapper: WidgetTestRoot });
    expect(tile().getAttribute('data-state')).toBe('uploaded');
  });

  it('opens nothing and clears nothing while disabled', async () => {
    const onValue = vi.fn();
    render(<Host disabled initial={URL_OF_FILE} onValue={onValue} />, { wrapper: WidgetTestRoot });
    fireEvent.click(tile());
    // The clear button is still rendered while disabled, but a click on it has no handler to run.
    fireEvent.click(screen.getByRole('button', { name: 'ID card front photo: Clear' }));
    await flush();
    expect(calls.pushModal).not.toHaveBeenCalled();
    expect(onValue).not.toHaveBeenCalled();
  });

  it('still reports the end of an upload that finishes after the field is gone', async () => {
    // The promise executor runs at once, so finish is assigned before anything can call it.
    let finish!: (value: unknown) => void;
    calls.uploadImage.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const states: boolean[] = [];
    willPick('blob:late');
    const { unmount } = render(<Host onUploadStateChange={(_name, uploading) => states.push(uploading)} />, { wrapper: WidgetTestRoot });
    fireEvent.click(tile());
    await flush();
    expect(states).toEqual([true]);
    unmount();
    // Unmounting releases the picture straight away, without waiting for the pending upload.
    expect(revoked).toEqual(['blob:late']);
    finish({ ossId: '41' });
    await flush();
    // Without this last false, a form counting uploads would wait for ever on a field that no
    // longer exists.
    expect(states).toEqual([true, false]);
  });
});
