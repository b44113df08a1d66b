import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Markdown } from './Markdown';

describe('Markdown', () => {
  it.each([
    ['3. a\n4. b\n5. c', ['3.', '4.', '5.']],
    ['1) a\n2) b\n3) c', ['1)', '2)', '3)']],
    ['0. a\n1. b\n2. c', ['1.', '2.', '3.']],
  ])('numbers %j as %j', (source, labels) => {
    render(<Markdown>{source}</Markdown>);
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  it('gives bullets to every item inside a bullet list, ordered ones included', () => {
    render(<Markdown>{'- top\n  1. inner'}</Markdown>);
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.queryByText('1.')).toBeNull();
  });

  it('never renders raw HTML and opens only allowed links', () => {
    const { container } = render(
      <Markdown>{'# Title\n\nSee <b>bold</b> <img src=x onerror=alert(1)> [help](https://help.example) [bad](javascript:alert(1)) [bank](https://bank.example@evil.test)'}</Markdown>,
    );
    expect(container.querySelector('img, b, script')).toBeNull();
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('help').closest('a')?.getAttribute('href')).toBe('https://help.example/');
    expect(screen.getByText('bad').closest('a')).toBeNull();
    expect(screen.getByText('bank').closest('a')).toBeNull();
  });
});
