import type { IKeyOfIcons } from '@tovano/components';

/**
 * The icons the welcome page draws as it opens. They are fetched together with the page's
 * module, so a fresh start shows the page whole: no empty icon boxes that fill in later.
 */
export const WELCOME_PAGE_ICONS: readonly IKeyOfIcons[] = ['Multilingual', 'ChevronDown', 'ArrowRight'];
