import { ChangeNotifier } from '../shared/change_notifier';
import { ScoreFormatter } from '../shared/score_formatter';
import { JsonReader } from '../bean/json_reader';
import { answerOf, type Answer } from '../shared/answer';
import { loadWebServices } from '../shared/web_services_chunk';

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
   * Reads the flags again. Any failure keeps the earlier ones: also a map holding a flag of the
   * wrong type (an unreadable answer), so no reader fails later.
   */
  async reload(): Promise<Answer<void>> {
    // The HTTP layer loads with the first request, not with the holders at the start.
    const WebServices = await loadWebServices();
    const answer = await answerOf(
      () => WebServices.getConfigFeatures(),
      (response) => validFeatures(response.data),
    );
    if (!answer.ok) return answer;
    this.features = answer.value;
    console.log('global feature refreshed');
    this.notifyListeners();
    return { ok: true, value: undefined };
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
