/*
 * Renders the history page against a stubbed record service and checks which figures follow the
 * server's total and which follow the records received. The canned reply goes through the real
 * result parser, so the page sees the same model as it would with a live reply.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../../core/state';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { FoodRecordQueryResult } from '../../models/food_record_query_result';
import { dietRecordServiceProvider } from '../../providers/diet_record_providers';
import { RecordsHistoryPage } from './records_history_page';

function showPage(reply: Record<string, unknown>) {
  const store = createAppStore();
  // The stub has just the one method this page's query calls; the cast lets it stand in for the
  // whole service type.
  store.set(dietRecordServiceProvider, {
    queryRecords: () => Promise.resolve(FoodRecordQueryResult.fromJson(reply)),
  } as never);
  render(
    <Provider store={store}>
      <L10nProvider value={l10n}>
        <RecordsHistoryPage />
      </L10nProvider>
    </Provider>,
  );
}

describe('RecordsHistoryPage', () => {
  it("counts the range's records by the server's total, not by the first page it sent", async () => {
    const records = Array.from({ length: 30 }, (_, i) => ({
      id: `r${i}`,
      mealType: 'lunch',
      totalCalories: 500,
    }));
    // Total and list length differ so the two sources can be told apart: 45 can come only from the
    // total, while the calories are summed over the 30 records sent, 30 × 500 = 15000.
    showPage({ total: 45, records });
    const summary = await screen.findByTestId('history-summary');
    expect(summary.textContent).toContain('45 times');
    expect(summary.textContent).toContain('15000 kcal');
    expect(screen.getAllByTestId('history-tile')).toHaveLength(30);
  });
});
