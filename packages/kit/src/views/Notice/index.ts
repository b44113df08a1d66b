export { Notice, NoticeTabBar, NoticeListPage, NoticeListSkeleton, NoticeEmptyState, NOTICE_TABS, createInitialTabState, createInitialState, type NoticeTabState, type NoticeTabKey } from './Notice';
export { DetailedInfo, type IDetailedInfoParams } from './DetailedInfo';
export { normalizeNoticeText, getNoticeSummary, getNoticeRowTitle } from './noticeText';
export { sanitizeNoticeHtml, isBlockNoticeTag, type NoticeNode, type NoticeBlockTag, type NoticeInlineTag } from './sanitizeNoticeHtml';
