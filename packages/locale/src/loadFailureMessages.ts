import type { LocaleTag, MessageTable } from './messageTable';

// The few texts of the page that says the app could not start, in every language, kept in the
// start-up code itself: that page is drawn exactly when no message table could be fetched. They
// are copies of the tables' own texts (a test holds them equal), not texts of their own.
const LOAD_FAILURE_MESSAGES: Record<LocaleTag, MessageTable> = {
  'en-US': {
    'global.network_error_help_text': 'Check your connection and retry',
    'global.retry': 'Retry',
  },
  'ja-JP': {
    'global.network_error_help_text': '接続を確認してから、もう一度お試しください',
    'global.retry': '再試行',
  },
  'zh-CN': {
    'global.network_error_help_text': '请检查网络连接后重试。',
    'global.retry': '重试',
  },
  'zh-TW': {
    'global.network_error_help_text': '請檢查網路連線後重試。',
    'global.retry': '重試',
  },
};

/** The load-failure page's texts in a language, English for a language without a table. */
export function loadFailureMessages(tag: string): MessageTable {
  return Object.hasOwn(LOAD_FAILURE_MESSAGES, tag) ? LOAD_FAILURE_MESSAGES[tag as LocaleTag] : LOAD_FAILURE_MESSAGES['en-US'];
}

