/*
 * Checks how the line counts and keyboard type choose the element and its attributes, and how
 * typed text reaches the caller. The tests render through Field, which holds the text in state as
 * a real caller must, and find the element by its placeholder, which input and textarea share.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VtInputShell, type VtInputShellProps } from './vt_input_shell';

type Shape = Omit<VtInputShellProps, 'value' | 'onChange' | 'hint'>;

function Field(props: Shape & { onText?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <VtInputShell
      {...props}
      hint="Describe your meal"
      value={value}
      onChange={(text) => {
        // The field is controlled: without this update React would put the old value back after
        // each keystroke, and the text could not build up.
        setValue(text);
        props.onText?.(text);
      }}
    />
  );
}

const field = () => screen.getByPlaceholderText('Describe your meal');

describe('VtInputShell', () => {
  // The last three columns are the tag, the inputmode and the data-keyboard value. Those two can
  // differ: multiline text still asks for the plain text keyboard. A given keyboardType wins over
  // the default that follows from the line count.
  it.each<[string, Shape, string, string, string]>([
    ['one line by default', {}, 'input', 'text', 'text'],
    ['several lines', { maxLines: 4 }, 'textarea', 'text', 'multiline'],
    [
      'several lines with a keyboard',
      { maxLines: 3, keyboardType: 'email' },
      'textarea',
      'email',
      'email',
    ],
    ['one line for numbers', { keyboardType: 'decimal' }, 'input', 'decimal', 'decimal'],
  ])('%s', (_name, props, tag, inputMode, keyboard) => {
    render(<Field {...props} />);
    expect(field().tagName.toLowerCase()).toBe(tag);
    expect(field().getAttribute('inputmode')).toBe(inputMode);
    expect(field().dataset.keyboard).toBe(keyboard);
  });

  it('passes every change back and keeps the limits and keyboard action', async () => {
    const onText = vi.fn();
    render(<Field maxLength={5} textInputAction="search" onText={onText} />);
    await userEvent.setup().type(field(), 'apple pie');
    // The limit of 5 drops everything after "apple", so no later change is reported.
    expect(onText).toHaveBeenLastCalledWith('apple');
    expect((field() as HTMLInputElement).value).toBe('apple');
    expect(field().getAttribute('enterkeyhint')).toBe('search');
    expect(field().getAttribute('autocapitalize')).toBe('none');
  });

  it('grows between minLines and maxLines, or holds maxLines without minLines', () => {
    const { unmount } = render(<Field maxLines={6} minLines={2} />);
    // Starts at minLines and carries maxLines as a CSS variable; without minLines the rows are
    // simply maxLines.
    expect(field().getAttribute('rows')).toBe('2');
    expect(field().hasAttribute('data-grows')).toBe(true);
    expect(field().style.getPropertyValue('--max-lines')).toBe('6');
    // Two fields with the same placeholder would make field() throw.
    unmount();
    render(<Field maxLines={3} />);
    expect(field().getAttribute('rows')).toBe('3');
    expect(field().hasAttribute('data-grows')).toBe(false);
  });

  it('is announced as disabled and takes no text when disabled', async () => {
    const onText = vi.fn();
    render(<Field disabled onText={onText} />);
    await userEvent.setup().type(field(), 'x');
    expect(field().hasAttribute('disabled')).toBe(true);
    expect(onText).not.toHaveBeenCalled();
  });
});
