import type { IKeyOfIcons } from '@tovano/components';

/** The arrow of the feature-screen header's back button, unless a screen names its own. */
export const ONBOARDING_HEADER_BACK_ICON: IKeyOfIcons = 'LeftArrow';
