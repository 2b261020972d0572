import { JsonReader } from '../../bean/json_reader';

/** One question of the FAQ; the flag is the open state of its panel. */
export class FAQDdata {
  expanded = false;

  constructor(
    readonly question: string | undefined,
    readonly answer: string | undefined,
    readonly category: string | undefined,
  ) {}

  /** Fails on an entry that is not an object of texts. */
  static fromJson(json: unknown, path = '$'): FAQDdata {
    const r = new JsonReader(json, path);
    return new FAQDdata(r.optString('question'), r.optString('answer'), r.optString('category'));
  }
}

export class CategoryFAQData {
  expanded = false;

  constructor(
    readonly name: string | undefined,
    readonly entries: FAQDdata[],
  ) {}
}

/** Entries with an answer, by category in the order each category first shows up. */
export function groupFaq(entries: readonly FAQDdata[]): CategoryFAQData[] {
  const byName = new Map<string | undefined, CategoryFAQData>();
  for (const entry of entries) {
    if (!entry.answer) continue;
    let category = byName.get(entry.category);
    if (!category) {
      category = new CategoryFAQData(entry.category, []);
      byName.set(entry.category, category);
    }
    category.entries.push(entry);
  }
  return [...byName.values()];
}
