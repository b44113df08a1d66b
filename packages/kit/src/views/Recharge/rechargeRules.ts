/** Share of the card width the QR image takes. */
export const MERCHANT_IMAGE_WIDTH_FACTOR = 0.95;
/** Taken from the list area's height for the image box. */
export const MERCHANT_IMAGE_HEIGHT_RESERVE = 36;
/** Taken on top of the reserve for the placeholder box. */
export const MERCHANT_PLACEHOLDER_RESERVE = 160;
export const MERCHANT_PLACEHOLDER_MIN_HEIGHT = 150;
export const CONTACTS_FILE_NAME = 'contacts.png';
export const DEFAULT_CONTACT_APP = 'WhatsApp';

/** The image and placeholder heights for a list area of `height` (0 while it is unmeasured). */
export function getMerchantImageHeights(height: number): { maxImageHeight: number; placeholderHeight: number | undefined } {
  if (!height) return { maxImageHeight: 0, placeholderHeight: undefined };
  return {
    maxImageHeight: Math.max(height - MERCHANT_IMAGE_HEIGHT_RESERVE, 0),
    placeholderHeight: Math.max(height - MERCHANT_IMAGE_HEIGHT_RESERVE - MERCHANT_PLACEHOLDER_RESERVE, MERCHANT_PLACEHOLDER_MIN_HEIGHT),
  };
}

/** The messenger the heading names: the first contact's, else WhatsApp. */
export function getContactAppName(contacts: ReadonlyArray<{ app?: string }>): string {
  return contacts[0]?.app || DEFAULT_CONTACT_APP;
}
