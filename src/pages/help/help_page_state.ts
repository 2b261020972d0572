import { WebServices } from '../../shared/web_services';
import { JsonReader } from '../../bean/json_reader';
import { describeFailure, Loadable } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';
import { CategoryFAQData, FAQDdata, groupFaq } from './faq_data';
import { PageStateBase } from '../../shared/page_state';

/** The FAQ entries of an answer; none when it has no data or no "questions". */
export function readFaq(response: RestResponse): FAQDdata[] {
  if (response.data === undefined || response.data === null) return [];
  const list = new JsonReader(response.data, 'data').optListOf('questions', (e, p) =>
    FAQDdata.fromJson(e, p),
  );
  return list ?? [];
}

/** The FAQ, read once; the open flags live in these lists for as long as the page does. */
export class HelpPageState extends PageStateBase {
  entries: FAQDdata[] = [];
  categories: Loadable<CategoryFAQData[]> = Loadable.loading;

  initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await this.answer(() => WebServices.getFAQ(), readFaq);
    if (answer.ok) {
      this.entries = answer.value;
      this._handleFaqData();
      return;
    }
    // The help page has no message and no retry: a failed read leaves it empty.
    console.warn('FAQ not available:', describeFailure(answer.failure));
    this.categories = Loadable.of(answer);
    this.notifyListeners();
  }

  _handleFaqData(): void {
    this.categories = { status: 'ready', value: groupFaq(this.entries) };
    this.notifyListeners();
  }

  toggle(item: { expanded: boolean }): void {
    item.expanded = !item.expanded;
    this.notifyListeners();
  }
}
