import { EOnboardingPages } from '../../../navigation/routeNames';

export const APPLY_CARD_SIDE_MARGIN = 32;
export const APPLY_CARD_MAX_WIDTH = 430;

/** The drawn card of the landing and application screens: the window less its margins, at most 430 wide. */
export function getApplyCardPreviewSize(windowWidth: number, designHeight = 216): { width: number; height: number; scale: number } {
  const width = Math.min(Math.max(windowWidth - APPLY_CARD_SIDE_MARGIN, 0), APPLY_CARD_MAX_WIDTH);
  const scale = width / 343;
  return { width, height: Math.round(designHeight * scale), scale };
}

/** Leads the landing page's two buttons to their application screens once the account is ready. */
export async function handleApplyCardOperationPress({
  cardType,
  isAccountStatusReady,
  navigation,
}: {
  cardType: 'virtual' | 'physical' | string;
  isAccountStatusReady: boolean;
  navigation: { push: (page: string, params?: object) => void };
}): Promise<boolean> {
  if (!isAccountStatusReady) return false;
  if (cardType === 'physical') navigation.push(EOnboardingPages.PhysicalCardActivation);
  else navigation.push(EOnboardingPages.ApplyOperation, {});
  return true;
}
