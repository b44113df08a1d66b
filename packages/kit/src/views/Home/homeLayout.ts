import { CONTENT_COLUMN_WIDTH } from '@tovano/components';

/** The width of the home and all-features columns: the window less 28, at most the app's content column. */
export const getPageWidth = (windowWidth: number): number => Math.min(windowWidth - 28, CONTENT_COLUMN_WIDTH);

/** What a menu entry waits after the menu closes: the closing animation on iOS and the web, none on Android. */
export const getMenuActionDelay = (isAndroid: boolean): number => (isAndroid ? 0 : 400);
