import { KYC_WITHOUT_IMAGES } from '../../../../tools/sandbox-api/src/cardTesting.ts';
import type { ServiceUser } from '../services/ServiceUser/ServiceUser';

// A one-pixel PNG, as the image picker hands it to the page.
export const PNG_DATA_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * A KYC record the sandbox takes as complete: its identity images are uploaded first, as the
 * signed-in account, since the back end takes only the account's own files.
 */
export async function completeKyc(user: ServiceUser): Promise<Record<string, string>> {
  const imageUrl = async (name: string): Promise<string> => {
    const { ossId } = await user.uploadImage(PNG_DATA_URI, { name });
    const [file] = await user.getOssListByIds(String(ossId));
    return String(file?.url ?? '');
  };
  return { ...KYC_WITHOUT_IMAGES, faceImage: await imageUrl('face.png'), backImage: await imageUrl('back.png') };
}

/** A card number of the physical programme's length that no other test uses. */
export function physicalCardNumber(seed: number): string {
  return `4000${String(seed).padStart(12, '0')}`;
}
