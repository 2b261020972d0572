import { WebServices } from '../../shared/web_services';
import { JsonReader } from '../../bean/json_reader';
import { CategoryFAQData, FAQDdata, groupFaq } from './faq_data';
import { PageStateBase } from '../../shared/page_state';

/** The FAQ, read once; the open flags live in these lists for as long as the page does. */
export class HelpPageState extends PageStateBase {
  entries: FAQDdata[] = [];
  categories: CategoryFAQData[] = [];

  initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const response = await this.whileAlive(WebServices.getFAQ());
      if (response.error || response.data === undefined || response.data === null) return;
      const list = new JsonReader(response.data, 'data').optListOf('questions', (e, p) =>
        FAQDdata.fromJson(e, p),
      );
      if (!list) return;
      this.entries = list;
    } catch (e) {
      console.warn('FAQ not available', e);
      return;
    }
    this._handleFaqData();
  }

  _handleFaqData(): void {
    this.categories = groupFaq(this.entries);
    this.notifyListeners();
  }

  toggle(item: { expanded: boolean }): void {
    item.expanded = !item.expanded;
    this.notifyListeners();
  }
}
