/*
 * Checks how the summary state title-cases names, picks the categories to show and keeps the
 * chosen one. Reports are built from fixture JSON through Report.fromJSON, and the state is driven
 * directly, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { ReportAnalyseSummaryState } from './report_analyse_summary_state';
import { reportJson, reportOf, traitJson } from './report_fixtures';

describe('ReportAnalyseSummaryState', () => {
  // The double space splits into an empty middle piece, which joining turns back into two spaces;
  // the single letter takes the short-text branch.
  it.each([
    ['social skills', 'Social Skills'],
    ['social  skills', 'Social  Skills'],
    ['iQ test', 'IQ Test'],
    ['a', 'A'],
    [undefined, undefined],
  ])('writes %j in title case as %j', (text, expected) => {
    expect(ReportAnalyseSummaryState._convertToTitleCase(text)).toBe(expected);
  });

  it('shows the named categories in report order, renamed in the report, first one chosen', () => {
    const report = reportOf(
      reportJson(
        [traitJson('e', 'Empathy', ['EMOTION']), traitJson('s', 'Sharing', ['SOCIAL', 'EMOTION'])],
        [
          { id: 'SOCIAL', name: 'social skills', observable_skills: ['Takes turns'] },
          { id: 'UNUSED', name: 'unused' },
          { id: 'EMOTION', name: 'emotions' },
        ],
      ),
    );
    const state = new ReportAnalyseSummaryState();
    const shown = state.shownCategories(report);
    expect(shown.map((c) => c.id)).toEqual(['SOCIAL', 'EMOTION']);
    // Only shown categories are renamed, so the one no trait names stays lower case.
    expect(report.categories.map((c) => c.name)).toEqual(['Social Skills', 'unused', 'Emotions']);
    expect(state.chosen).toEqual({
      id: 'SOCIAL',
      name: 'Social Skills',
      observable_skills: ['Takes turns'],
    });

    // A second pass over the report must not put the first category back.
    state._chooseCategory(shown[1]);
    state.shownCategories(report);
    expect(state.chosen.id).toBe('EMOTION');
  });

  it('chooses nothing when no trait names a category', () => {
    // Both lists are filled, so the empty result comes from the filter and not from the early
    // return.
    const report = reportOf(
      reportJson([traitJson('e', 'Empathy', ['OTHER'])], [{ id: 'SOCIAL', name: 'social' }]),
    );
    const state = new ReportAnalyseSummaryState();
    expect(state.shownCategories(report)).toEqual([]);
    expect(state.chosen.id).toBeUndefined();
  });
});
