import { Report } from '../../bean/report';

/** One trait as the server sends it; `extra` overrides any key. */
export function traitJson(
  id: string,
  name: string,
  category: string[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    name,
    score: 50,
    relative: 0.5,
    formattedScore: 50,
    category,
    result_text: `${name} result.`,
    distribution: { mean: 55 },
    ...extra,
  };
}

/** A report answer with these traits and categories; `extra` overrides any key. */
export function reportJson(
  traits: Record<string, unknown>[],
  categories: Record<string, unknown>[] = [],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    name: 'Mia',
    avatar: 2,
    summary: 'Curious and kind.',
    toBeImprovedText: ' Keep at it.',
    traits,
    categories,
    good: [],
    bad: [],
    goodsInterpretation: [],
    badsInterpretation: [],
    ...extra,
  };
}

export const reportOf = (json: Record<string, unknown>) => Report.fromJSON(json);
