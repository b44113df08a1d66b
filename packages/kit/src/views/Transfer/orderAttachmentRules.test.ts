/*
 * Pins down the order attachment rules by calling the functions directly with literal inputs and
 * comparing their results. Where time or chance matters, the test passes in a fixed clock or
 * random value, so nothing depends on when it runs. The cases go from requirement rows and status
 * codes through stored file ids and the deadline countdown to file formats and attachment items.
 * The tables run one test per row, and the shared constants are read but not changed.
 */
import { describe, expect, it } from 'vitest';
import { ETranslations } from '@tovano/locale';

import {
  buildAttachmentDeadlineCountdown,
  buildOrderAttachmentRequirementRows,
  buildUploadDocumentParams,
  createAttachmentId,
  createExistingAttachmentItem,
  createPendingAttachmentItem,
  formatAttachmentSize,
  getAcceptedAttachmentExtensions,
  getAttachmentBadgeText,
  getAttachmentExtension,
  getAttachmentMaxSizeBytes,
  getAttachmentMimeTypes,
  getAttachmentNameFromUri,
  getDeletableAttachmentOssIdList,
  getExistingAttachmentName,
  getOrderAttachmentDocumentStatus,
  getOrderAttachmentLocalDocumentOssIdList,
  getOrderAttachmentOrderId,
  getOrderAttachmentStatusTranslationId,
  getPrimaryLocalDocument,
  isAcceptedAttachmentAsset,
  isAttachmentSizeValid,
  isImageAttachment,
  isOrderAttachmentUploadAllowed,
  shouldShowAttachmentDeadlineCountdownText,
  shouldShowOrderAttachmentPicker,
  shouldShowOrderAttachmentSection,
  withUpdatedLocalDocumentOssId,
  type AttachmentItem,
} from './orderAttachmentRules';

describe('requirement rows', () => {
  it('gives six rows of "-" for an empty document and joins only the present threshold parts', () => {
    expect(buildOrderAttachmentRequirementRows(undefined).map((row) => row.value)).toEqual(['-', '-', '-', '-', '-', '-']);
    // The currency is blank after trimming, so the threshold must read '1000' with no trailing
    // space.
    const rows = buildOrderAttachmentRequirementRows({ documentType: ' Invoice ', thresholdAmount: ' 1000 ', thresholdCurrency: '  ' });
    expect(rows.at(0)).toEqual({ labelId: ETranslations.document_type, value: 'Invoice' });
    // Reading by index also fixes the order of the rows: document type first, threshold last.
    expect(rows.at(5)).toEqual({ labelId: ETranslations.attachment_trigger_threshold, value: '1000' });
    expect(buildOrderAttachmentRequirementRows({ thresholdAmount: 5, thresholdCurrency: 'USD' }).at(5)?.value).toBe('5 USD');
  });

  it('takes the first present document', () => {
    // A null entry is skipped, not returned as the first document.
    expect(getPrimaryLocalDocument({ localDocuments: [null, { id: 'b' }] })).toEqual({ id: 'b' });
    expect(getPrimaryLocalDocument({ localDocuments: [] })).toBeUndefined();
    expect(getPrimaryLocalDocument({})).toBeUndefined();
  });
});

describe('status codes', () => {
  // Read the rows in pairs to see each code's effect. Document '1' allows upload with an empty
  // order status but not with '5', which also removes the status text while the section and picker
  // stay. Document '9' shows nothing alone, yet order '7' brings back section and picker; an empty
  // document status with the same '7' does not. The spaces in ' 3 ' show that codes are trimmed.
  it.each([
    // document, order, upload allowed, status text, section, picker (no existing text)
    ['1', '', true, ETranslations.attachment_status_required, true, true],
    ['2', '1', true, ETranslations.attachment_status_required, true, true],
    [' 3 ', '', true, ETranslations.attachment_status_completed, true, true],
    ['4', '', false, ETranslations.attachment_status_completed, true, false],
    ['1', '5', false, undefined, true, true],
    ['3', '7', false, undefined, true, true],
    ['4', '5', false, undefined, true, false],
    ['9', '', false, undefined, false, false],
    ['9', '7', false, undefined, true, true],
    ['', '7', false, undefined, false, false],
  ])('document %s, order %s', (doc, order, upload, text, section, picker) => {
    expect(isOrderAttachmentUploadAllowed(doc, order)).toBe(upload);
    expect(getOrderAttachmentStatusTranslationId(doc, order)).toBe(text);
    expect(shouldShowOrderAttachmentSection(doc, order)).toBe(section);
    expect(shouldShowOrderAttachmentPicker(doc, order, '')).toBe(picker);
  });

  it('hides the picker of a failed order that already holds a file', () => {
    // The table expects true for this same pair with empty text, so the existing file name is what
    // turns the picker off.
    expect(shouldShowOrderAttachmentPicker('9', '7', ' file ')).toBe(false);
  });

  it('reads the document status and order id across several records', () => {
    // A null status counts as an answer and ends the search, whereas a record without the field is
    // passed over, as the next case shows.
    expect(getOrderAttachmentDocumentStatus({ documentStatus: null }, { documentStatus: '2' })).toBeNull();
    expect(getOrderAttachmentDocumentStatus({}, undefined, { documentStatus: '3' })).toBe('3');
    expect(getOrderAttachmentDocumentStatus({}, {})).toBeUndefined();
    // The first record's own id is not taken for an order id. The second record's orderId is
    // blank, so its id is used instead.
    expect(getOrderAttachmentOrderId({ id: 'own' }, { orderId: ' ' , id: 'x1' })).toBe('x1');
    expect(getOrderAttachmentOrderId({ orderId: 'o1' }, { orderId: 'o2' })).toBe('o1');
    expect(getOrderAttachmentOrderId(undefined)).toBeUndefined();
  });
});

describe('stored files of the documents', () => {
  // Documents a and c hold the same file id once trimmed, while b and d hold none. That covers
  // duplicates as well as a choice between two empty slots.
  const info = { localDocuments: [{ id: 'a', ossId: ' f1 ' }, { id: 'b' }, { id: 'c', ossId: 'f1' }, { id: 'd' }] };

  it('lists distinct ids and updates by document id or the first empty slot', () => {
    expect(getOrderAttachmentLocalDocumentOssIdList(info)).toEqual(['f1']);
    // A matching document id wins over position: d is filled although b is an earlier empty slot.
    expect(withUpdatedLocalDocumentOssId(info, 'd', 'f9').localDocuments?.map((doc) => doc?.ossId)).toEqual([' f1 ', undefined, 'f1', 'f9']);
    // With no document id, the file goes to b, the first document without one.
    expect(withUpdatedLocalDocumentOssId(info, '', 'f9').localDocuments?.map((doc) => doc?.ossId)).toEqual([' f1 ', 'f9', 'f1', undefined]);
    // The update must return a copy; the caller's documents stay as they were.
    expect(info.localDocuments[1]?.ossId).toBeUndefined();
  });
});

describe('deadline countdown', () => {
  // Built from local date parts, with month 0 for January. The deadlines in the table name no time
  // zone, so both sides are local time and the differences hold in whichever zone the tests run.
  const now = new Date(2026, 0, 1, 0, 0, 0).getTime();

  it.each([
    ['2026-01-02 02:03:04', { days: 1, hours: 2, minutes: 3, seconds: 4, text: '1d 2h 3m 4s', isExpired: false }],
    ['2026-01-01T00:00', { remainingSeconds: 0, isExpired: true, text: '0d 0h 0m 0s' }],
    ['2025-12-31 23:00:00', { remainingSeconds: 0, isExpired: true }],
  ])('%s', (deadline, expected) => {
    // In the first row the gap is 86400 + 7200 + 180 + 4 = 93784 seconds, split into 1d 2h 3m 4s.
    // A deadline equal to now is already expired, and a past one is held at 0 instead of going
    // negative. toMatchObject compares just the listed fields.
    expect(buildAttachmentDeadlineCountdown(deadline, now)).toMatchObject(expected);
  });

  it('counts a deadline 1 ms away as one second and refuses unreadable text', () => {
    // Part of a second rounds up, so a deadline does not read as expired before it is reached. The
    // ISO text ends in Z, which also covers a deadline with a zone.
    expect(buildAttachmentDeadlineCountdown(new Date(now + 1).toISOString(), now)).toMatchObject({ remainingSeconds: 1, isExpired: false });
    expect(buildAttachmentDeadlineCountdown('soon', now)).toBeUndefined();
    expect(buildAttachmentDeadlineCountdown('  ', now)).toBeUndefined();
  });

  it('reads 30 February as no deadline instead of rolling it into March', () => {
    // JavaScript's Date would turn this into 2 March, so the parts have to be checked against the
    // calendar.
    expect(buildAttachmentDeadlineCountdown('2026-02-30 10:00', now)).toBeUndefined();
    expect(buildAttachmentDeadlineCountdown('2026-02-28 10:00', now)).toBeDefined();
  });

  it('shows the countdown text only for an open, shown, unexpired deadline', () => {
    // This base meets every condition; each case after it changes one field, so a failure points
    // at the condition that broke.
    const base = { shouldShowAttachmentSection: true, documentStatus: '1', orderStatus: '', documentDeadline: '2026-01-03 00:00', currentDate: now };
    expect(shouldShowAttachmentDeadlineCountdownText(base)).toBe(true);
    expect(shouldShowAttachmentDeadlineCountdownText({ ...base, documentStatus: '4' })).toBe(false);
    expect(shouldShowAttachmentDeadlineCountdownText({ ...base, orderStatus: '5' })).toBe(false);
    expect(shouldShowAttachmentDeadlineCountdownText({ ...base, shouldShowAttachmentSection: false })).toBe(false);
    expect(shouldShowAttachmentDeadlineCountdownText({ ...base, documentDeadline: '2025-01-01 00:00' })).toBe(false);
  });
});

describe('files and formats', () => {
  it('reads extensions, MIME types and size limits', () => {
    // Case, leading dots and spaces are removed, and the empty pieces after the last commas are
    // dropped.
    expect(getAcceptedAttachmentExtensions('JPG, .png ,pdf,,')).toEqual(['jpg', 'png', 'pdf']);
    // 'doc' yields no type and is left out. 'toString' guards the lookup: on a plain object it
    // would find the inherited method instead of nothing.
    expect(getAttachmentMimeTypes(['jpg', 'doc', 'pdf', 'toString'])).toEqual(['image/jpeg', 'application/pdf']);
  });

  it.each([
    ['10MB', 10 * 1048576],
    ['1.5 kb', 1536],
    ['200', 200],
    [' 2 GB ', 2 * 1073741824],
    ['10 MiB', undefined],
    ['0', undefined],
    ['-1mb', undefined],
    ['', undefined],
  ])('size limit %s', (text, bytes) => {
    // Units count in steps of 1024, so '1.5 kb' is 1.5 × 1024 = 1536, and a bare number means
    // bytes. Zero, negative, empty and unknown units give undefined, not a limit of 0.
    expect(getAttachmentMaxSizeBytes(text)).toBe(bytes);
  });

  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [10240, '10 KB'],
    [1048576, '1.0 MB'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('size %s reads %s', (size, text) => {
    // 1536 / 1024 gives '1.5 KB', while 10240 gives '10 KB' without a decimal. Zero, missing and
    // NaN sizes become empty text.
    expect(formatAttachmentSize(size)).toBe(text);
  });

  it('takes names and extensions from addresses', () => {
    // The query contains a slash, so it must be cut off before the last path segment is taken;
    // otherwise the name would be '2'.
    expect(getAttachmentNameFromUri('file:///a/b/scan.PDF?x=1/2')).toBe('scan.PDF');
    expect(getAttachmentNameFromUri('file:///a/')).toBe('attachment');
    expect(getAttachmentExtension('https://h/x/Scan.Final.PNG?v=2')).toBe('png');
    expect(getAttachmentExtension('README')).toBe('');
    expect(getAttachmentBadgeText('notes')).toBe('FILE');
  });

  it('accepts an asset by extension, else by MIME type, and checks its size', () => {
    // The name has no extension, so the MIME type decides, after trimming and lowercasing.
    expect(isAcceptedAttachmentAsset({ name: 'scan', mimeType: ' IMAGE/PNG ' }, ['png'])).toBe(true);
    // An extension that is present settles the matter, even when the MIME type would have been
    // accepted.
    expect(isAcceptedAttachmentAsset({ name: 'scan.gif', mimeType: 'image/png' }, ['png'])).toBe(false);
    expect(isAcceptedAttachmentAsset({ name: '', uri: 'content://x/doc.pdf' }, ['pdf'])).toBe(true);
    // An empty list of extensions means no restriction.
    expect(isAcceptedAttachmentAsset({ name: 'x.exe' }, [])).toBe(true);
    expect(isAttachmentSizeValid({ size: 11 }, 10)).toBe(false);
    expect(isAttachmentSizeValid({ size: 10 }, 10)).toBe(true);
    // The limit is inclusive, and an unknown size passes because there is nothing to compare.
    expect(isAttachmentSizeValid({ size: undefined }, 10)).toBe(true);
    expect(isImageAttachment({ name: '', url: 'https://h/a.JPEG', mimeType: undefined })).toBe(true);
  });
});

describe('attachment items', () => {
  it('makes ids of the time and random hex digits', () => {
    // In base 16, 0.5 is written 0.8, and the digits after the point form the suffix.
    expect(createAttachmentId(1700000000000, 0.5)).toBe('1700000000000-8');
  });

  it('builds pending and existing items', () => {
    // The empty name falls back to the last part of the uri without its query, and the size given
    // as text becomes a number.
    const pending = createPendingAttachmentItem({ uri: 'file:///tmp/scan.png?t=1', name: '', size: '2048' }, 'r1');
    expect(pending).toMatchObject({ name: 'scan.png', size: 2048, loading: true, ossId: '', requirementId: 'r1' });
    expect(createExistingAttachmentItem(undefined, { ossId: ' f7 ', url: ' https://h/a%20b.pdf ', contentType: 'application/pdf' })).toMatchObject({
      id: 'existing-f7',
      name: 'a b.pdf',
      mimeType: 'application/pdf',
      isExisting: true,
    });
    // A blank id and a file without any details leave nothing to show, so no item is made.
    expect(createExistingAttachmentItem(' ', {})).toBeUndefined();
  });

  it.each([
    [{ originalName: '', name: 'ignored' }, 'abcdef1234', 'attachment-ef1234'],
    [{ name: 'bad%E0%A4%A.pdf' }, undefined, 'bad%E0%A4%A.pdf'],
    [{}, undefined, 'attachment'],
  ])('existing name of %j', (file, id, name) => {
    // An originalName that is present but empty still keeps name from being used, and the fallback
    // takes the last six characters of the id. The second row holds a broken percent sequence, on
    // which decodeURIComponent throws, so the raw name is kept.
    expect(getExistingAttachmentName(file, id)).toBe(name);
  });

  it('lists deletable files and builds upload parameters', () => {
    const items = [
      { ossId: 'n1' },
      { ossId: 'old', isExisting: true },
      { ossId: ' n1 ' },
      { ossId: '' },
    ] as AttachmentItem[];
    // Files marked as existing are left out, as are blank ids, and ' n1 ' merges with 'n1' after
    // trimming.
    expect(getDeletableAttachmentOssIdList(items)).toEqual(['n1']);
    // An entry without a stored file id is dropped, and a missing category is sent as empty text.
    expect(buildUploadDocumentParams('o1', [{ ossId: 'n1', documentType: 'ID' }, { ossId: '' }])).toEqual([
      { orderId: 'o1', ossId: 'n1', documentType: 'ID', category: '' },
    ]);
  });
});
