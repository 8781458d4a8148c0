/*
 * Checks when the row stacks its buttons and how it divides its width. The component measures its
 * labels in a layout effect during the render, so each test calls labelsTake before row().
 * Afterwards the mocked measurement and the added style element are removed so that neither
 * reaches the next test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VtButton } from './vt_button';
import { VtButtonRow } from './vt_button_row';

// jsdom lays nothing out: each label reports the height its text would take.
function labelsTake(lines: (label: string) => number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // At 20 px a line, two lines give 40, within the component's limit of 20 * 2 + 1 = 41; three
    // give 60 and stack the row.
    const height = this.hasAttribute('data-vt-button-label')
      ? lines(this.textContent ?? '') * 20
      : 0;
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 100,
      bottom: height,
      width: 100,
      height,
    } as DOMRect;
  });
}

function row() {
  const style = document.createElement('style');
  style.textContent = '[data-vt-button-label] { line-height: 20px; }';
  document.head.append(style);
  render(
    <VtButtonRow weights={[1, 2]}>
      <VtButton label="Ajustar alimentos" onPressed={() => {}} variant="secondary" />
      <VtButton label="Guardar" onPressed={() => {}} />
    </VtButtonRow>,
  );
  return screen.getAllByRole('button')[0]!.closest('[data-vt-button-row]') as HTMLElement;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.head.querySelectorAll('style').forEach((s) => s.remove());
});

describe('VtButtonRow', () => {
  it.each([
    ['keeps the buttons side by side while every label fits on two lines', 2, false],
    ['stacks them when a label needs a third line', 3, true],
  ])('%s', (_name, lines, stacked) => {
    // One label stays short, so a single long one must be enough to stack the whole row.
    labelsTake((label) => (label === 'Guardar' ? 1 : lines));
    expect(row().hasAttribute('data-stacked')).toBe(stacked);
  });

  it('shares the width by the weights', () => {
    labelsTake(() => 1);
    const cells = [...row().children] as HTMLElement[];
    expect(cells.map((c) => c.style.flexGrow)).toEqual(['1', '2']);
  });
});
