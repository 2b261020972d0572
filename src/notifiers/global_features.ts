import { ChangeNotifier } from '../shared/change_notifier';
import { ScoreFormatter } from '../shared/score_formatter';
import { JsonReader } from '../bean/json_reader';

/**
 * The map as the server sent it, once every flag the app reads has the type its reader expects;
 * a present flag of another type fails the whole map (JSON null counts as absent).
 */
function validFeatures(data: unknown): JsonReader {
  const features = new JsonReader(data, 'features');
  features.optBool('reportEnabled');
  features.optBool('privacyDialogEnabled');
  features.optString('language');
  const format = features.optObject('scoreFormat');
  format?.optNumber('min');
  format?.optNumber('max');
  format?.optNumber('digits');
  return features;
}

/** The server's feature flags; each flag answers its default until the server says otherwise. */
export class GlobalFeatures extends ChangeNotifier {
  private features: JsonReader | undefined;

  /**
   * Keeps the earlier flags when the server answers with an error; rejects, keeping them too,
   * when there is no answer or the map holds a flag of the wrong type, so no reader fails later.
   */
  async reload(): Promise<void> {
    // The HTTP layer loads with the first request, not with the holders at the start.
    const { WebServices } = await import('../shared/web_services');
    const response = await WebServices.getConfigFeatures();
    if (response.error) return;
    this.features = validFeatures(response.data);
    console.log('global feature refreshed');
    this.notifyListeners();
  }

  /** On unless the server says otherwise. */
  get reportEnabled(): boolean {
    return this.features?.optBool('reportEnabled') ?? true;
  }

  /** Only the JSON value true switches it on. */
  get npsEnabled(): boolean {
    return this.features?.json.npsEnabled === true;
  }

  get privacyDialogEnabled(): boolean {
    return this.features?.optBool('privacyDialogEnabled') ?? false;
  }

  /** A new formatter each time; without a complete "scoreFormat" it has no scale. */
  get scoreFormatter(): ScoreFormatter {
    const format = this.features?.optObject('scoreFormat');
    return new ScoreFormatter(
      format?.optNumber('min'),
      format?.optNumber('max'),
      format?.optNumber('digits'),
    );
  }

  get language(): string | undefined {
    return this.features?.optString('language');
  }
}
