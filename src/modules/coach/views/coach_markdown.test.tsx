import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExternalLinkOpener } from '../../../core/utils/external_link_opener';
import { CoachMarkdown } from './coach_markdown';

describe('a finished answer as Markdown', () => {
  it('opens only web links, through the opener', () => {
    const open = vi.spyOn(ExternalLinkOpener, 'open').mockResolvedValue(true);
    render(
      <CoachMarkdown
        source={'[web](https://example.com/a) [bad](javascript:alert(1)) [app](intent://x)'}
      />,
    );
    const link = screen.getByRole('link', { name: 'web' });
    link.click();
    expect(open).toHaveBeenCalledWith('https://example.com/a');
    expect(screen.queryByRole('link', { name: 'bad' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'app' })).toBeNull();
    expect(screen.getByText('bad')).toBeTruthy();
    open.mockRestore();
  });

  it('shows images as their alt text and markup as text', () => {
    const { container } = render(
      <CoachMarkdown
        source={
          '![a salad](https://tracker.example/p.png)\n\n<img src=x onerror="alert(1)"><b>bold</b>'
        }
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toContain('a salad');
    expect(container.textContent).toContain('<b>bold</b>');
  });

  it('renders tables and a single line break as a break', () => {
    const { container } = render(
      <CoachMarkdown source={'| a | b |\n| - | - |\n| 1 | 2 |\n\nline one\nline two'} />,
    );
    expect(container.querySelectorAll('td')).toHaveLength(2);
    expect(container.querySelector('p')?.textContent).toBe('line one\nline two');
  });

  it.each([
    ['5,000 asterisks either side of a letter', '*'.repeat(5000) + 'x' + '*'.repeat(5000)],
    ['1,000 nested list markers', '- '.repeat(1000) + 'x'],
    ['1,000 nested quotes', '> '.repeat(1000) + 'x'],
  ])('shows %s as plain text, without parsing it', (_, hostile) => {
    const source = `## Fine\n\n${hostile}\n\n**also fine**`;
    const { container } = render(<CoachMarkdown source={source} />);
    // The block that nests too deep is its own text; the blocks around it are still Markdown.
    expect(container.querySelector('h2')?.textContent).toBe('Fine');
    expect(container.querySelector('strong')?.textContent).toBe('also fine');
    expect(container.querySelectorAll('li, blockquote, em')).toHaveLength(0);
    expect(screen.getByText(hostile).tagName).toBe('P');
  });

  it('shows an answer past the length limit as plain text', () => {
    const source = `**bold** ${'word '.repeat(4000)}`;
    const { container } = render(<CoachMarkdown source={source} />);
    expect(container.querySelector('strong')).toBeNull();
    expect(container.textContent).toBe(source);
  });
});
