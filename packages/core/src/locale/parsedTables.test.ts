import fs from 'node:fs';
import path from 'node:path';
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { getLocaleMessages, parsedMessage } from '@tovano/locale';
import { IntlMessageFormat } from 'intl-messageformat';
import { appLocale } from './appLocale';

// The app formats table texts from the parsed forms the build ships, without the ICU parser.
// Every text of every table must come out exactly as the parser would have it.

const tablesDir = path.join(import.meta.dirname, '..', '..', '..', 'locale', 'src', 'tables');

// A sample value for each argument and a marking function for each tag of a parsed message.
function sampleValues(elements: MessageFormatElement[], values: Record<string, unknown> = {}): Record<string, unknown> {
  for (const element of elements) {
    if (element.type === TYPE.argument) values[element.value] = `‹${element.value}›`;
    if (element.type === TYPE.tag) {
      const tag = element.value;
      values[tag] = (chunks: unknown[]) => `[${tag}:${chunks.join('')}]`;
      sampleValues(element.children, values);
    }
  }
  return values;
}

describe.each(['en-US', 'ja-JP', 'zh-CN', 'zh-TW'])('the %s table as the app loads it', (tag) => {
  const raw = JSON.parse(fs.readFileSync(path.join(tablesDir, `${tag}.json`), 'utf8')) as Record<string, string>;

  afterAll(() => appLocale.setLocale('en-US', {}));

  it('holds the texts of its file in their order, each with the parsed form the parser gives', async () => {
    const table = await getLocaleMessages(tag);
    expect(Object.entries(table ?? {})).toEqual(Object.entries(raw));
    const differing = Object.values(raw).filter((text) => JSON.stringify(parsedMessage(text)) !== JSON.stringify(parse(text)));
    expect(differing).toEqual([]);
  });

  it('formats every message as the parser-read text formats, with sample values', async () => {
    const table = await getLocaleMessages(tag);
    appLocale.setLocale(tag, table);
    const differing = Object.entries(raw).flatMap(([key, text]) => {
      const values = sampleValues(parse(text));
      const expected = new IntlMessageFormat(parse(text), tag).format(values);
      const formatted = appLocale.intl.formatMessage({ id: key }, values as Record<string, string>);
      return JSON.stringify(formatted) === JSON.stringify(expected) ? [] : [{ key, formatted, expected }];
    });
    expect(differing).toEqual([]);
  });
});

describe('texts the build did not parse', () => {
  beforeEach(() => appLocale.setLocale('en-US', { made_up: 'Sent to {name}', plain_made_up: 'Sent' }));
  afterAll(() => appLocale.setLocale('en-US', {}));

  it('reads a plain one as a single literal and leaves one with structure to the ICU parser', () => {
    expect(parsedMessage('Sent')).toEqual([{ type: TYPE.literal, value: 'Sent' }]);
    expect(parsedMessage('Sent to {name}')).toBeUndefined();
    expect(appLocale.intl.formatMessage({ id: 'plain_made_up' })).toBe('Sent');
    // The unit tests keep the parser; the web build has none and shows such a text as written.
    expect(appLocale.intl.formatMessage({ id: 'made_up' }, { name: 'Ann' })).toBe('Sent to Ann');
  });
});
