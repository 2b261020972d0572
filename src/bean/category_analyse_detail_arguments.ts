import type { Category, Report, Trait } from './report';

/** What the category page shows: one category and its traits, one trait, or both. */
export class CategoryAnalyseDetailArguments {
  title: string | undefined;
  category: Category | undefined;
  traits: Trait[] = [];

  constructor(
    readonly categoryId: string | null | undefined,
    readonly report: Report | undefined,
    readonly traitId: string | null | undefined,
  ) {
    this._filterTraits();
    this._filterCategorySummaryInfo();
  }

  private _filterTraits(): void {
    const report = this.report;
    if (!report) return;
    if (this.traitId === null || this.traitId === undefined) {
      const id = this.categoryId;
      this.traits = report.traits.filter(
        (t) => t.category.length > 0 && id !== null && id !== undefined && t.category.includes(id),
      );
      return;
    }
    const trait = report.traits.find((t) => t.id === this.traitId);
    if (trait) {
      this.traits = [trait];
      this.title = trait.name;
    }
  }

  /** Every matching category is taken in turn, so the last one wins. */
  private _filterCategorySummaryInfo(): void {
    const report = this.report;
    if (!report || this.categoryId === null || this.categoryId === undefined) return;
    for (const category of report.categories) {
      if (category.id !== this.categoryId) continue;
      this.category = category;
      this.title = category.name;
    }
  }
}
