/*
 * Checks which element PageMain draws on its own, inside another PageMain and inside the provider.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MainLandmarkProvider, PageMain } from './page_main';

describe('PageMain', () => {
  it('is the main landmark of a page on its own, and of the outer one only when nested', () => {
    // The provider draws no element itself, so the two pages under it must step down although no
    // main surrounds them.
    const { container } = render(
      <>
        <PageMain data-testid="own">
          <PageMain data-testid="nested" />
        </PageMain>
        <MainLandmarkProvider>
          <PageMain data-testid="tab" />
          <PageMain data-testid="named-tab" aria-label="Plan" />
        </MainLandmarkProvider>
      </>,
    );
    const tag = (id: string) => container.querySelector(`[data-testid="${id}"]`)?.tagName;
    expect([tag('own'), tag('nested'), tag('tab'), tag('named-tab')]).toEqual([
      'MAIN',
      'DIV',
      'DIV',
      'SECTION',
    ]);
    // Counts over both groups, so a second main anywhere in the render would fail.
    expect(container.querySelectorAll('main')).toHaveLength(1);
  });
});
