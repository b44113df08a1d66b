/*
 * Checks which picture addresses a notice may use, first on the rule alone and then through the
 * sanitiser that applies it. One set of sources built from sample settings serves both; the test
 * without settings builds its own.
 */
import { describe, expect, it } from 'vitest';

import { isNoticeImageAllowed, noticeImageSources } from './noticeImageRules';
import { sanitizeNoticeHtml } from './sanitizeNoticeHtml';

/**
 * The path of API_HOST is cut off to leave its origin, and IMAGE_HOSTS is trimmed, lowercased and
 * stripped of empty entries, leaving one host.
 */
const sources = noticeImageSources(
  { API_HOST: 'https://api.tovano.example/prod-api/', FILES_ORIGIN: 'https://files.tovano.example', IMAGE_HOSTS: ' Cdn.Tovano.Example ,, ' },
  'https://app.tovano.example',
);

describe('pictures in a notice', () => {
  it.each([
    ['the back end', 'https://api.tovano.example/prod-api/resource/oss/files/a.png', true],
    ['the uploaded files', 'https://files.tovano.example/a.png', true],
    ['the app itself', 'https://app.tovano.example/assets/banner.png', true],
    ['a listed host', 'https://cdn.tovano.example/a.png', true],
    ['a subdomain of a listed host', 'https://eu.cdn.tovano.example/a.png', true],
    ['a tracker', 'https://tracker.example/pixel.png?u=1', false],
    ['a host that only ends like a listed one', 'https://evilcdn.tovano.example/a.png', false],
    ['the back end on another port', 'https://api.tovano.example:8443/a.png', false],
    ['a listed host over http', 'http://cdn.tovano.example/a.png', false],
    ['not an address', 'pixel.png', false],
  ])('from %s: %s', (_name, src, allowed) => {
    // Origins must match exactly, port included. Listed hosts need https and either the same name
    // or a dot before it, which is why the lookalike host fails.
    expect(isNoticeImageAllowed(src, sources)).toBe(allowed);
  });

  it('without settings comes only from the page and an http back end of development', () => {
    const bare = noticeImageSources({ API_HOST: 'http://127.0.0.1:4010/prod-api/' }, undefined);
    // The http back end passes as an origin, since the https condition applies to listed hosts
    // only.
    expect(bare).toEqual({ origins: ['http://127.0.0.1:4010'], hosts: [] });
    expect(isNoticeImageAllowed('https://cdn.example/a.png', bare)).toBe(false);
  });

  it('leaves a tracking pixel out of the body and keeps the pictures from allowed sources', () => {
    const tree = sanitizeNoticeHtml(
      '<p>Hi</p><img src="https://tracker.example/pixel.png?u=1"><img src="https://cdn.tovano.example/a.png" alt="card">',
      (src) => isNoticeImageAllowed(src, sources),
    );
    expect(tree.filter((node) => node.type === 'img')).toEqual([{ type: 'img', src: 'https://cdn.tovano.example/a.png', alt: 'card' }]);
  });
});
