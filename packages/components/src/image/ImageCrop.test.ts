/*
 * Checks ImageCrop.openPicker against an in-memory picker that is told beforehand whether to pick
 * or cancel and records the options it was called with. The cases cover the default options, the
 * caller's overrides, the data URL built from the result, the button texts and the passing on of a
 * cancel.
 */
import { appLocale } from '@tovano/core';
import { enUS, getLocaleMessages } from '@tovano/locale';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createMemoryImagePicker, installImagePicker, isImagePickerCancel, MEMORY_PICKED_JPEG_BASE64, type IMemoryImagePicker } from '../imagePicker/imagePicker';
import { ImageCrop, RESULT_MINE_TYPE } from './ImageCrop';

let picker: IMemoryImagePicker;
beforeEach(() => {
  // Set before each case because one of them switches to Japanese, and the button texts follow the
  // current locale.
  appLocale.setLocale('en-US', enUS);
  // A new picker for each case starts with no recorded calls, so calls[0] is the call made by that
  // case.
  picker = createMemoryImagePicker();
  installImagePicker(picker);
});
afterEach(() => installImagePicker(undefined));

describe('ImageCrop.openPicker', () => {
  it('opens a cropping photo picker in JPEG with base64 and returns a JPEG data URL', async () => {
    picker.willPick({ width: 300, height: 200 });
    const result = await ImageCrop.openPicker();
    expect(picker.calls[0]).toEqual({
      mediaType: 'photo',
      cropping: true,
      forceJpg: true,
      includeBase64: true,
      sortOrder: 'desc',
      cropperChooseText: 'Confirm',
      cropperCancelText: 'Cancel',
    });
    expect(RESULT_MINE_TYPE).toBe('image/jpeg');
    expect(result.data).toBe(`data:image/jpeg;base64,${MEMORY_PICKED_JPEG_BASE64}`);
    expect(result).toMatchObject({ width: 300, height: 200, mime: 'image/jpeg', path: 'memory://picked.jpg' });
  });

  it('lets the caller replace an option; the data prefix still says image/jpeg', async () => {
    picker.willPick({ mime: 'image/png' });
    // An option given as undefined does not replace its default: cropping is still expected to be
    // true below.
    const result = await ImageCrop.openPicker({ forceJpg: false, mediaType: 'any', width: 100, height: 100, cropping: undefined });
    expect(picker.calls[0]).toMatchObject({ forceJpg: false, mediaType: 'any', width: 100, height: 100, cropping: true });
    expect(result.data?.startsWith('data:image/jpeg;base64,')).toBe(true);
  });

  it('returns a result without data unchanged', async () => {
    picker.willPick({});
    const result = await ImageCrop.openPicker({ includeBase64: false });
    expect(result.data).toBeUndefined();
    expect(result.path).toBe('memory://picked.jpg');
  });

  it('shows the cropper buttons in the language chosen last', async () => {
    // The locale is changed after the module was loaded, so the texts must be looked up when the
    // picker opens.
    appLocale.setLocale('ja-JP', await getLocaleMessages('ja-JP'));
    picker.willPick({});
    await ImageCrop.openPicker();
    expect(picker.calls[0]).toMatchObject({ cropperChooseText: '確認', cropperCancelText: 'キャンセル' });
  });

  it('passes the picker’s cancel on to the caller', async () => {
    picker.willCancel();
    // The catch turns the rejection into a value to inspect. If the call resolved instead, the
    // check would receive a result that is no cancel.
    const error = await ImageCrop.openPicker().catch((e: unknown) => e);
    expect(isImagePickerCancel(error)).toBe(true);
  });
});
