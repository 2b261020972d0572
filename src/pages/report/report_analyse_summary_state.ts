import type { Category, Report } from '../../bean/report';
import { StringExtension } from '../../shared/extensions';
import { PageStateBase } from '../../shared/page_state';

interface ChosenCategory {
  id: string | undefined;
  name: string | undefined;
  observable_skills: string[] | undefined;
}

const CATEGORY_PICTURES: Record<string, string> = {
  COGNITIVE_FUNCTIONING: 'cat-cogFunc',
  EMOTION: 'cat-emo',
  SOCIAL: 'cat-social',
  IDENTITY: 'cat-identity',
  VALUES: 'cat-values',
  PERSPECTIVE: 'cat-persp',
  PREACADEMIC: 'cat-cogFunc',
  SOCIAL_EMOTION_1: 'cat-social',
  COGNITIVE: 'cat-cognitive',
  SOCIAL_EMOTION_2: 'cat-values',
  SELF_CONCEPT: 'cat-identity',
};

/** The category's picture; none for an id the app has no picture for. */
export function categoryPicture(id: string | undefined): string | undefined {
  const name = id === undefined ? undefined : CATEGORY_PICTURES[id];
  return name === undefined ? undefined : `assets/images/categories/${name}.png`;
}

/** The analysis block's chosen category and whether its skills are shown in full. */
export class ReportAnalyseSummaryState extends PageStateBase {
  chosen: ChosenCategory = { id: undefined, name: undefined, observable_skills: undefined };
  expanded = false;

  /** Words start upper case; the rest of each word and every space stay as they are. */
  static _convertToTitleCase(text: string | undefined | null): string | undefined {
    if (text === undefined || text === null) return undefined;
    if (Array.from(text).length <= 1) return text.toUpperCase();
    return text
      .split(' ')
      .map((piece) => piece.trim())
      .map((piece) => StringExtension.capitalize(piece))
      .join(' ');
  }

  /**
   * The categories the traits name, in the report's order, their names rewritten in title case
   * in the report itself; the first becomes the chosen one while none is.
   */
  shownCategories(report: Report): Category[] {
    if (report.categories.length === 0 || report.traits.length === 0) return [];
    const named = new Set(report.traits.flatMap((t) => t.category));
    const shown = report.categories.filter((c) => c.id !== undefined && named.has(c.id));
    for (const category of shown) {
      category.name = ReportAnalyseSummaryState._convertToTitleCase(category.name);
    }
    if (this.chosen.id === undefined && shown.length > 0) {
      const first = shown[0];
      this.chosen = { id: first.id, name: first.name, observable_skills: first.observableSkills };
    }
    return shown;
  }

  _chooseCategory(category: Category): void {
    this.chosen = {
      id: category.id,
      name: category.name,
      observable_skills: category.observableSkills,
    };
    this.notifyListeners();
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }
}
