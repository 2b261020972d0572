import { ChangeNotifier } from '../shared/change_notifier';
import { ScoreFormatter } from '../shared/score_formatter';
import { WebServices } from '../shared/web_services';
import { asObject, JsonReader, type JsonObject } from '../bean/json_reader';

/** The server's feature flags; each flag answers its default until the server says otherwise. */
export class GlobalFeatures extends ChangeNotifier {
  private features: JsonObject | undefined;

  private get reader(): JsonReader | undefined {
    return this.features && new JsonReader(this.features, 'features');
  }

  /** Keeps the earlier flags when the server answers with an error; rejects when there is no answer. */
  async reload(): Promise<void> {
    const response = await WebServices.getConfigFeatures();
    if (response.error) return;
    this.features = asObject(response.data, 'features');
    console.log('global feature refreshed');
    this.notifyListeners();
  }

  /** On unless the server says otherwise; a value that is not a boolean throws. */
  get reportEnabled(): boolean {
    const r = this.reader;
    return r?.has('reportEnabled') ? r.bool('reportEnabled') : true;
  }

  /** Only the JSON value true switches it on. */
  get npsEnabled(): boolean {
    return this.features?.npsEnabled === true;
  }

  get privacyDialogEnabled(): boolean {
    return this.reader?.optBool('privacyDialogEnabled') ?? false;
  }

  /** A new formatter each time; without a complete "scoreFormat" it has no scale. */
  get scoreFormatter(): ScoreFormatter {
    const format = this.reader?.optObject('scoreFormat');
    const min = format?.optNumber('min');
    const max = format?.optNumber('max');
    const digits = format?.optNumber('digits');
    return new ScoreFormatter(min, max, digits);
  }

  get language(): string | undefined {
    return this.reader?.optString('language');
  }
}
