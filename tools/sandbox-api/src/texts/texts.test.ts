/*
 * Checks the sandbox's translations from two sides. The first group works on the catalogue and the
 * pure functions: source texts are compared with catalogue keys, placeholders with those of the
 * translations, and header parsing and translation with fixed tables. The second group starts one
 * sandbox, signs up one account and asks real routes for the same data in several languages,
 * comparing each answer with the English one. Its tests share that sandbox and token, so what one
 * test stores stays there for the tests after it.
 */
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestSandbox, type TestSandbox } from '../testing.ts';
import { TEXTS } from './catalogue.ts';
import { languageOf, translate, type Language } from './language.ts';
import { sourceTexts } from './sourceTexts.ts';

/**
 * The parent of this test's folder, so the scan covers the whole `src` tree.
 */
const SOURCE_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Brings both sides to one form: the catalogue's "{field} is required" and the scanner's "{} is
 * required" both end up as "{} is required". `\w*` also accepts empty braces, so shaping a text
 * twice changes nothing.
 */
const shape = (text: string): string => text.replace(/\{\w*\}/g, '{}');
/**
 * Sorted, because a translation may put its placeholders in another order than the English.
 * Repeats are kept, so using a name twice where the English has it once counts as a difference.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '').sort();

describe('the text catalogue', () => {
  it('holds every text the sandbox can answer with, in all four languages', () => {
    const known = new Set(Object.keys(TEXTS).map(shape));
    const found = sourceTexts(SOURCE_ROOT);
    // The scan must see the kinds of text it is there for, or it proves nothing.
    expect(found.map((t) => t.text)).toEqual(expect.arrayContaining(['Insufficient balance', '{} is required', 'Frozen', '{} top-up']));
    // Each entry carries file and line, so a failure points at the source text that lacks a
    // catalogue entry.
    const missing = found.filter((t) => !known.has(shape(t.text))).map((t) => `${t.file}:${t.line} ${t.text}`);
    expect(missing).toEqual([]);
  });

  it('keeps every placeholder of a text in each of its translations', () => {
    // A blank translation is listed as well; for a text without placeholders, the comparison of
    // names alone would let it through.
    const broken = Object.entries(TEXTS).flatMap(([english, translations]) =>
      Object.entries(translations)
        .filter(([, text]) => text.trim() === '' || placeholders(text).join() !== placeholders(english).join())
        .map(([column]) => `${column}: ${english}`),
    );
    expect(broken).toEqual([]);
  });

  // A script outranks a region: 'zh-Hans-HK' is Simplified despite Hong Kong, and 'zh-Hant-CN'
  // Traditional despite China. The region decides only when no four-letter subtag is present, as
  // in 'zh-HK'.
  it.each([
    ['ja-JP', 'ja-JP'],
    ['ja', 'ja-JP'],
    ['JA-jp', 'ja-JP'],
    ['zh-CN', 'zh-CN'],
    ['zh_cn', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['zh-Hans', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['zh-Hans-HK', 'zh-CN'],
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh-MO', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hant-CN', 'zh-TW'],
    ['ZH-hk', 'zh-TW'],
    ['en-US', 'en-US'],
    ['fr-FR', 'en-US'],
    // Other languages whose tags begin with the same letters: Javanese, Jamaican Creole, Zhuang.
    ['jav', 'en-US'],
    ['jam', 'en-US'],
    ['jv-ID', 'en-US'],
    ['zha', 'en-US'],
    ['zha-CN', 'en-US'],
    ['zhx-TW', 'en-US'],
    ['japanese', 'en-US'],
    // A list: its first tag decides, read up to its comma or its weight.
    ['zh-TW,zh;q=0.9', 'zh-TW'],
    ['zh-HK;q=0.8', 'zh-TW'],
    ['zh-CN,zh-TW', 'zh-CN'],
    ['ja, zh-TW', 'ja-JP'],
    ['en-US,zh-TW;q=0.9', 'en-US'],
    // Two headers, as they arrive joined.
    ['zh-TW, zh-CN', 'zh-TW'],
    ['', 'en-US'],
    [undefined, 'en-US'],
  ])('reads content-language %s as %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  // The rows cover whole entries, templates and texts without a match. In "amount: amount must be
  // a decimal number" the field name before the colon stays as it is, while the message after it
  // is translated in its turn.
  it.each<[Language, string, string]>([
    ['ja-JP', 'Insufficient balance', '残高が不足しています'],
    ['zh-CN', 'amount: amount must be a decimal number', 'amount：amount 必须是十进制数'],
    ['zh-TW', 'The minimum top-up is 10 USD', '最低儲值金額為 10 USD'],
    // A label inside a text is translated; a code or a time stays as it is.
    [
      'ja-JP',
      'Too many wrong attempts. The payment password is locked for this account until 2026-12-01 08:15:00',
      '誤りが多すぎます。このアカウントの支払いパスワードは 2026-12-01 08:15:00 までロックされています',
    ],
    ['zh-CN', 'Visa Prepaid Virtual first recharge', 'Visa 预付虚拟卡 首次充值'],
    ['ja-JP', 'Transfer to friend@tovano.test', 'friend@tovano.test への送金'],
    ['en-US', 'Insufficient balance', 'Insufficient balance'],
    // A text of the customer's own is not the sandbox's to translate.
    ['ja-JP', 'Dinner', 'Dinner'],
  ])('in %s answers %s as %s', (language, english, expected) => {
    expect(translate(english, language)).toBe(expected);
  });
});

describe('answers in the language asked for', () => {
  let sb: TestSandbox;
  let token: string;
  beforeAll(async () => {
    sb = await createTestSandbox();
    token = await sb.signUp('lang@example.com');
  });
  // Closing the app also ends the listener that the two-header test opens on it.
  afterAll(async () => {
    await sb.close();
  });

  const ask = <T>(language: string, path: string, query?: Record<string, string>) =>
    sb.call<T>('GET', path, { token, query, headers: { 'content-language': language } });

  // 'zh-Hant-HK' carries both a script and a region, and languages outside the catalogue fall back
  // to English. The field name `cardRef` stays the same in every row.
  it.each([
    ['ja-JP', 'cardRef は必須です'],
    ['zh-CN', 'cardRef 为必填项'],
    ['zh-TW', 'cardRef 為必填'],
    ['en-US', 'cardRef is required'],
    ['de-DE', 'cardRef is required'],
    ['jav', 'cardRef is required'],
    ['zha', 'cardRef is required'],
    ['zh-Hant-HK', 'cardRef 為必填'],
  ])('a refusal in %s: %s', async (language, msg) => {
    // The empty body is what provokes the refusal: `cardRef` is missing.
    const res = await sb.call('POST', '/card-agent/card-topups', { token, body: {}, headers: { 'content-language': language } });
    expect(res.body).toMatchObject({ code: 400, msg });
  });

  it('answers in the first of two content-language headers sent over the wire, as they arrive joined', async () => {
    // A real connection is needed here, since the joining of repeated headers is done by Node's
    // HTTP server. Port 0 lets the system pick a free one.
    const address = await sb.app.listen({ port: 0, host: '127.0.0.1' });
    const body = await new Promise<string>((resolve, reject) => {
      const request = http.request(`${address}/prod-api/api/card-agent/card-topups`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      });
      // An array makes Node send one header line per value. The server hands them on as "zh-TW,
      // zh-CN", and `languageOf` reads up to the comma.
      request.setHeader('content-language', ['zh-TW', 'zh-CN']);
      request.on('response', (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        response.on('end', () => resolve(text));
      });
      request.on('error', reject);
      request.end('{}');
    });
    expect(JSON.parse(body)).toMatchObject({ code: 400, msg: 'cardRef 為必填' });
  });

  it('puts `message` in the language too where the refusal carries it', async () => {
    // 'nope' is no known card code; it comes back inside the Japanese text untouched, being a
    // value and not a label.
    const res = await ask<unknown>('ja-JP', '/card-agent/card-topup-fee', { cardCode: 'nope', amount: '10' });
    expect(res.body).toMatchObject({ msg: '不明なカード商品 nope です', message: '不明なカード商品 nope です' });
  });

  it("gives the published notices in the language asked for, and a notice of an operator's own wording as written", async () => {
    type Notice = { noticeId: number; noticeType: string; noticeTitle: string; noticeContent: string };
    // "Note: {message}" would match a refusal's template; an operator's text is never taken apart.
    const own = { title: 'Note: Insufficient balance', content: '<p>Bring a dish.</p>' };
    await sb.call('POST', '/__sandbox/notices', { body: { type: '1', ...own } });
    // The path starts with '/prod-api/system/', so `call` adds no prefix. No token is sent.
    const list = async (language: string): Promise<Notice[]> =>
      (await sb.call<{ rows: Notice[] }>('GET', '/prod-api/system/notice/applist', { headers: { 'content-language': language } })).body.data.rows;
    const english = await list('en-US');
    // Everything except the notice posted above, told apart by its title.
    const seeded = english.filter((n) => n.noticeTitle !== own.title);
    expect(seeded.length).toBeGreaterThanOrEqual(4);
    for (const language of ['ja-JP', 'zh-CN', 'zh-TW'] as const) {
      const local = await list(language);
      // Ids and types must agree in order too, so a language can neither drop a notice nor move
      // it.
      expect(local.map(({ noticeId, noticeType }) => ({ noticeId, noticeType }))).toEqual(english.map(({ noticeId, noticeType }) => ({ noticeId, noticeType })));
      for (const notice of seeded) {
        const shown = local.find((n) => n.noticeId === notice.noticeId);
        expect(shown?.noticeTitle).toBe(translate(notice.noticeTitle, language));
        // Needed beside the line above: `translate` gives back a text it does not know unchanged,
        // so a title missing from the catalogue would pass that comparison.
        expect(shown?.noticeTitle).not.toBe(notice.noticeTitle);
        expect(shown?.noticeContent).not.toBe(notice.noticeContent);
      }
      // Finding the notice by its English title already shows that the title was left alone; the
      // content is then compared as posted.
      expect(local.find((n) => n.noticeTitle === own.title)).toMatchObject({ noticeContent: own.content });
    }
  });

  type Dict = { dictValue: string; dictLabel: string; dictSort: number; listClass: string }[];
  // Pairs of a name for the test title and a reader, so that one test body can check dictionaries
  // that come from different routes and shapes.
  const dictionaries: [string, (language: string) => Promise<Dict>][] = [
    ['card statuses', async (l) => (await ask<Dict>(l, '/card-agent/card-statuses')).body.data],
    ['wallet flow types', async (l) => (await ask<Dict>(l, '/wallets/wallet-flow-types')).body.data],
    [
      'record types and statuses',
      async (l) => {
        const data = (await ask<{ transactionRecordTypes: Dict; transactionStatuses: Dict }>(l, '/transaction-records/options')).body.data;
        // Joined into one list, because the checks below only compare entries position by
        // position.
        return [...data.transactionRecordTypes, ...data.transactionStatuses];
      },
    ],
  ];

  it.each(dictionaries)('labels the %s in each language and keeps their values', async (_name, read) => {
    const english = await read('en-US');
    expect(english.length).toBeGreaterThan(0);
    for (const language of ['ja-JP', 'zh-CN', 'zh-TW'] as const) {
      const local = await read(language);
      expect(local.map(({ dictValue, dictSort, listClass }) => ({ dictValue, dictSort, listClass }))).toEqual(
        english.map(({ dictValue, dictSort, listClass }) => ({ dictValue, dictSort, listClass })),
      );
      expect(local.map((d) => d.dictLabel)).toEqual(english.map((d) => translate(d.dictLabel, language)));
      // Collects the labels that are still the English ones; an empty list means each entry was
      // really translated.
      expect(local.filter((d, i) => d.dictLabel === english[i]?.dictLabel)).toEqual([]);
    }
  });

  type Row = Record<string, string>;
  const genderLabels = async (language: string): Promise<Row[]> =>
    ((await ask<{ datas: { genderList: Row[] } }>(language, '/visa-s/kyc-template')).body.data.datas.genderList);

  // The last column is the expected `en`; undefined means the option must not carry that field.
  it.each([
    ['en-US', 'Male', 'Male'],
    ['ja-JP', '男性', undefined],
    ['zh-CN', '男', 'Male'],
    ['zh-TW', '男', 'Male'],
  ])('labels the KYC options in %s and keeps their values', async (language, label, en) => {
    // Takes the first option, so the test also relies on 'M' being listed first.
    const [male] = await genderLabels(language);
    // The app reads `en` before `label` for Japanese, so a Japanese answer carries no English column.
    expect(male).toMatchObject({ value: 'M', label, name: label });
    expect(male?.en).toBe(en);
    const countries = (await ask<Row[]>(language, '/visa-s/phone-countries')).body.data;
    // The codes must be the same in each language; the country's name is left out of the check.
    expect(countries.find((c) => c.value === 'JP')).toMatchObject({ value: 'JP', numericCode: '392', telephoneCode: '+81' });
  });

  it('names the card catalogue and the fee schedule in the language asked for, codes unchanged', async () => {
    const types = (await ask<{ code: string; brandOwner: string; i18nCodeName: string; cardOptions: { sceneList: string[] }[] }[]>('ja-JP', '/card-agent/card-types'))
      .body.data;
    expect(types[0]).toMatchObject({ code: 'virtual-R', brandOwner: 'VISA', i18nCodeName: 'Visa プリペイド バーチャル' });
    expect(types[0]?.cardOptions[0]?.sceneList).toContain('オンラインショッピング');
    // Injected directly, because `call` would put '/prod-api/api' in front of this path, which is
    // not among its exceptions.
    const fees = await sb.app.inject({
      method: 'GET',
      url: '/prod-api/internal/fees/list',
      headers: { authorization: `Bearer ${token}`, 'content-language': 'zh-TW' },
    });
    const rows = fees.json<{ data: { rows: { description: string; chargeMode: string; payer: string; currency: string }[] } }>().data.rows;
    // The row has to match as a whole, so an additional field with a value would fail it. Inside
    // the translated `chargeMode` the amount and currency stay "10 USD".
    expect(rows).toContainEqual({ description: 'Visa 預付虛擬卡 儲值', feeDisplay: '1%', currency: 'USD', chargeMode: '按金額（最低 10 USD）', payer: '持卡人' });
  });
});
