/*
 * Fixes how the detail page reads its route arguments: which source of the id wins, and what
 * counts as an example verdict.
 */
import { expect, test } from 'vitest';
import { AnalysisResultModel } from '../../models/analysis_result_model';
import { resolveDetailId, resolveExampleResult } from './detail_args';

const example = new AnalysisResultModel({ analysisId: 'ex' });

// An empty page id is skipped in favour of the map, yet an empty map id is returned as it is; the
// page handles that case itself.
test.each([
  ['the page id', 'a1', { analysisId: 'b2' }, 'a1'],
  ['an empty page id falls to the map', '', { analysisId: 'b2' }, 'b2'],
  ['a bare text', undefined, 'c3', 'c3'],
  ['a map id that is no text', undefined, { analysisId: 42 }, null],
  ['nothing', undefined, undefined, null],
  ['an empty map id', undefined, { analysisId: '' }, ''],
])('%s', (_, pageId, args, expected) => {
  expect(resolveDetailId(pageId, args)).toBe(expected);
});

test('an example verdict is taken only as a model', () => {
  expect(resolveExampleResult({ exampleResult: example, analysisId: 'a1' })).toBe(example);
  // A plain object with the same field is refused, because the check is by class and not by shape.
  expect(resolveExampleResult({ exampleResult: { analysisId: 'ex' } })).toBeNull();
  expect(resolveExampleResult('ex')).toBeNull();
});
