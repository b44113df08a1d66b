// One content column for the whole app on a wide window: the tabs beside the side bar and the
// pages over them draw their content at most 430 px wide, centred, as on a large phone, so a
// figure stays near its label and every screen keeps the proportions it was laid out for. On a
// phone the column is the window. Sheets keep their own widths.

/** The widest the content of a tab or a page is drawn. */
export const CONTENT_COLUMN_WIDTH = 430;

/** The margin a page keeps on each side of its content. */
export const CONTENT_COLUMN_GUTTER = 16;

/** The widest a tab's page or a page's panel is drawn: the column and its margins. */
export const CONTENT_PAGE_MAX_WIDTH = CONTENT_COLUMN_WIDTH + 2 * CONTENT_COLUMN_GUTTER;
