// One language's messages: message key to ICU message text, flat, every text non-empty.
export type MessageTable = Record<string, string>;

export type LocaleTag = 'en-US' | 'ja-JP' | 'zh-CN' | 'zh-TW';

export type MessageTableLoader = () => Promise<MessageTable>;
