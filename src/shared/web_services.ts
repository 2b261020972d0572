import type { AxiosHeaders, AxiosInstance, AxiosRequestConfig, AxiosStatic, Method } from 'axios';
import { Configuration } from './configure';
import { GlobalStates } from './global_states';
import { RequestHooks } from './request_hooks';
import { HttpClientError, RestResponse, UnsafePathError, type RawAnswer } from './rest_response';
import { I18n } from '../i18n/i18n';
import { isNative } from '../platform/app_platform';
import { loadOnce } from './load_once';
import type { KidRequest } from './web_requests';
import type { ActivityMoment } from '../bean/activity_moment';

export type HeaderMap = Record<string, string>;
export type JsonBody = Record<string, unknown>;
type Token = string | null | undefined;

// The HTTP client loads with the first request, so the first screen draws without it.
let axiosLoaded: AxiosStatic | undefined;
const loadAxios = loadOnce(() => import('axios').then((m) => (axiosLoaded = m.default)));

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

/** Only requests under the API prefix carry the sign-in token, so only they may sign the user out. */
function isApiRequest(axios: AxiosStatic, config: AxiosRequestConfig | undefined): boolean {
  if (!config) return false;
  let address: URL;
  try {
    // The address the request went to, as the client resolved it against its base.
    address = new URL(axios.getUri(config));
  } catch {
    return false;
  }
  const api = new URL(Configuration.serverEndPoint);
  return address.origin === api.origin && address.pathname.startsWith(`${api.pathname}api/`);
}

/** The token a request was sent with; read only to tell an old session's 401 from the current one. */
function bearerTokenOf(
  axios: AxiosStatic,
  config: AxiosRequestConfig | undefined,
): string | undefined {
  const headers = axios.AxiosHeaders.from((config?.headers ?? {}) as AxiosHeaders);
  const value = headers.get('Authorization');
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer (.*)$/.exec(value);
  return match ? match[1] : undefined;
}

/**
 * The failure as the app keeps it: method, status and body, never the request's headers. The
 * client's own error carries "Authorization" in its config, so it must not travel further.
 */
function clientErrorOf(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (axiosLoaded?.isAxiosError(error)) {
    const response = error.response
      ? { status: error.response.status, data: error.response.data as unknown }
      : undefined;
    return new HttpClientError(
      (error.config?.method ?? 'request').toUpperCase(),
      response,
      error.code,
    );
  }
  return new HttpClientError('REQUEST', undefined, error instanceof Error ? error.name : undefined);
}

/** A path segment that would leave the resource it names: empty, "." or "..", written plainly or encoded. */
const DOT_SEGMENT = /^(?:\.|%2e){0,2}$/i;

export { UnsafePathError };

/** A share token as the server makes them: letters, digits, "_" and "-" only. */
export function isPlainShareToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && /^[A-Za-z0-9_-]+$/.test(token);
}

/** The one road to the servers; every operation is static. */
export class WebServices {
  private static _dio: Promise<AxiosInstance> | undefined;

  /** A new client with the app's settings; the class-course upload builds its own with it. */
  static async initDio(): Promise<AxiosInstance> {
    const axios = await loadAxios();
    const client = axios.create({
      baseURL: Configuration.serverEndPoint,
      timeout: 0,
      responseType: 'text',
      // JSON bodies are decoded only when they say they are JSON; other bodies stay text.
      transformResponse: [
        (data: unknown, headers) => {
          if (typeof data !== 'string' || data === '') return data === '' ? undefined : data;
          if (!isJsonContentType(headers?.['content-type'])) return data;
          try {
            return JSON.parse(data) as unknown;
          } catch {
            return data;
          }
        },
      ],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    client.interceptors.response.use(undefined, async (error: unknown) => {
      if (
        axios.isAxiosError(error) &&
        error.response?.status === 401 &&
        isApiRequest(axios, error.config)
      ) {
        try {
          await RequestHooks.onUnauthorized?.(bearerTokenOf(axios, error.config));
        } catch (e) {
          // The caller still gets the refusal; the session is left as it was.
          console.error('the refused token did not end the session', e);
        }
      }
      throw clientErrorOf(error);
    });
    return client;
  }

  private static dio(): Promise<AxiosInstance> {
    WebServices._dio ??= WebServices.initDio().catch((e: unknown) => {
      WebServices._dio = undefined;
      throw e;
    });
    return WebServices._dio;
  }

  /**
   * A path with every interpolated value percent-encoded: pathOf`/parent/kids/${id}`. A value in
   * the path (not the query) that is empty, "." or ".." is refused before anything is sent.
   */
  private static pathOf(strings: TemplateStringsArray, ...values: (string | number)[]): string {
    let inQuery = false;
    return strings.reduce((out, s, i) => {
      inQuery ||= s.includes('?');
      if (i >= values.length) return out + s;
      const value = String(values[i]);
      if (!inQuery && DOT_SEGMENT.test(value)) throw new UnsafePathError(value);
      return out + s + encodeURIComponent(value);
    }, '');
  }

  /** "/api/<version>/<path>" with "&lang=<code>" appended to the query (which may be empty). */
  private static _formalizeUrl(
    path: string | null | undefined,
    version: number | null | undefined = 1,
  ): string {
    let rest = path ?? '';
    if (rest.startsWith('/')) rest = rest.slice(1);
    const full = `/api/${version ?? 1}/${rest}`;
    const hashAt = full.indexOf('#');
    const noFragment = hashAt < 0 ? full : full.slice(0, hashAt);
    const fragment = hashAt < 0 ? '' : full.slice(hashAt);
    const queryAt = noFragment.indexOf('?');
    const pathPart = queryAt < 0 ? noFragment : noFragment.slice(0, queryAt);
    const query = queryAt < 0 ? '' : noFragment.slice(queryAt + 1);
    return `${pathPart}?${query}&lang=${encodeURIComponent(I18n.current.locale)}${fragment}`;
  }

  /** Bearer token, then "origin", then the extra headers over entries of the same name. */
  private static _formalizeHeaders(headers?: HeaderMap | null, token?: Token): HeaderMap {
    const out: HeaderMap = {};
    if (token != null) out.Authorization = `Bearer ${token}`;
    if (Configuration.origin) out.origin = Configuration.origin;
    return Object.assign(out, headers ?? {});
  }

  /** Sends one request on the shared client; failures surface as `HttpClientError`. */
  private static async send(config: AxiosRequestConfig & { method: Method }): Promise<RawAnswer> {
    let headers = config.headers as HeaderMap | undefined;
    if (headers && !isNative()) {
      // Browsers own the Origin header and complain when a page sets it; native HTTP sends it.
      headers = Object.fromEntries(
        Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'origin'),
      );
    }
    try {
      const answer = await (await WebServices.dio()).request({ ...config, headers });
      return { status: answer.status, data: answer.data as unknown };
    } catch (e) {
      // The interceptor has converted what the client raised; this covers a failure before it
      // (the client's code not loading among them).
      throw clientErrorOf(e);
    }
  }

  // Verbs: the raw answer, or an HttpClientError (which carries the answer when there is one).

  /** POST to the API server, version 1. */
  private static _post(
    path: string,
    options: { body?: JsonBody | null; headers?: HeaderMap | null; token?: Token } = {},
  ): Promise<RawAnswer> {
    return WebServices.send({
      method: 'post',
      url: WebServices._formalizeUrl(path, 1),
      headers: WebServices._formalizeHeaders(options.headers, options.token),
      data: options.body ?? undefined,
    });
  }

  /** GET from the API server; `apiVersion` 2 serves the development reports. */
  private static _get(
    path: string,
    options: { apiVersion?: number | null; token?: Token } = {},
  ): Promise<RawAnswer> {
    return WebServices.send({
      method: 'get',
      url: WebServices._formalizeUrl(path, options.apiVersion ?? 1),
      headers: WebServices._formalizeHeaders(null, options.token),
    });
  }

  /** PUT with a JSON body, version 1. */
  private static _put(
    path: string,
    body: JsonBody | null | undefined,
    token: Token,
  ): Promise<RawAnswer> {
    return WebServices.send({
      method: 'put',
      url: WebServices._formalizeUrl(path, 1),
      headers: WebServices._formalizeHeaders(null, token),
      data: body ?? undefined,
    });
  }

  /** DELETE without a body, version 1. */
  private static _delete(path: string, token: Token): Promise<RawAnswer> {
    return WebServices.send({
      method: 'delete',
      url: WebServices._formalizeUrl(path, 1),
      headers: WebServices._formalizeHeaders(null, token),
    });
  }

  // Call patterns used by the endpoint operations.

  /** An answer outside 2xx as an error envelope; a body that is not a JSON object fails like no answer. */
  private static envelopeOf(error: unknown): RestResponse {
    if (!(error instanceof HttpClientError) || !error.response) throw error;
    try {
      return RestResponse.fromResponse(error.response);
    } catch {
      throw error;
    }
  }

  /** Token call: reads the stored token, hands it to `request`, wraps the answer. */
  private static async _processRawRequest(
    request: (token: string | null) => Promise<RawAnswer>,
  ): Promise<RestResponse> {
    const token = await GlobalStates.getCurrentUserToken();
    let answer: RawAnswer;
    try {
      answer = await request(token);
    } catch (e) {
      return WebServices.envelopeOf(e);
    }
    return RestResponse.fromResponse(answer);
  }

  /** Tokenless call: like a token call, with no token read or sent. */
  private static async tokenless(request: () => Promise<RawAnswer>): Promise<RestResponse> {
    let answer: RawAnswer;
    try {
      answer = await request();
    } catch (e) {
      return WebServices.envelopeOf(e);
    }
    return RestResponse.fromResponse(answer);
  }

  /** Plain read of an absolute address (content and download servers): no app headers, no "lang"; text bodies are decoded as JSON; any error fails. */
  private static async plainRead(
    method: 'get' | 'post',
    address: string,
    body?: JsonBody | unknown[] | null,
  ): Promise<RestResponse> {
    const answer = await WebServices.send({ method, url: address, data: body ?? undefined });
    const data =
      typeof answer.data === 'string' ? (JSON.parse(answer.data) as unknown) : answer.data;
    return RestResponse.fromResponse({ status: answer.status, data });
  }

  /** Document read: GET of a path at the API server's root; the body stays text; any error fails. */
  private static async documentRead(path: string): Promise<RestResponse> {
    const answer = await WebServices.send({
      method: 'get',
      url: path,
      responseType: 'text',
      transformResponse: [],
    });
    // An empty document is a document: its text is the empty text.
    return RestResponse.fromResponse({ status: answer.status, data: answer.data ?? '' });
  }

  // Account and sign-in.

  static signIn(
    phoneNumber: string,
    objectives: string | null | undefined,
    password: string | null | undefined,
    verificationCode: string | null | undefined,
    options: { referrerToken?: string | null } = {},
  ): Promise<RestResponse> {
    const body: JsonBody = { phoneNumber };
    if (password != null) body.password = password;
    if (options.referrerToken) body.referrerToken = options.referrerToken;
    if (objectives) body.objectives = objectives;
    const headers: HeaderMap =
      verificationCode != null ? { verificationcode: verificationCode } : {};
    return WebServices.tokenless(() => WebServices._post('/session/signin', { body, headers }));
  }

  static signUp(
    name: string,
    password: string,
    phoneNumber: string,
    referrerToken: string | null | undefined,
    verificationCode: string,
  ): Promise<RestResponse> {
    return WebServices._processRawRequest((token) => {
      const body: JsonBody = { name, phoneNumber, avatar: 1, password };
      if (referrerToken) body.referrerToken = referrerToken;
      return WebServices._post('/session/signup', {
        body,
        headers: { verificationcode: verificationCode },
        token,
      });
    });
  }

  static wechatSignin(code: string): Promise<RestResponse> {
    return WebServices.tokenless(() =>
      WebServices._post('/session/sns/signin/wechat', { body: { code, client: 'app' } }),
    );
  }

  private static requestVerificationCode(
    operation: string,
    phoneNumber: string,
  ): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post('/verificationcode', { body: { operation, phoneNumber }, token }),
    );
  }

  static getSignInVerificationCode(phoneNumber: string): Promise<RestResponse> {
    return WebServices.requestVerificationCode('login', phoneNumber);
  }

  static getSignUpVerificationCode(phoneNumber: string): Promise<RestResponse> {
    return WebServices.requestVerificationCode('newaccount', phoneNumber);
  }

  static getResetPasswordVerificationCode(phoneNumber: string): Promise<RestResponse> {
    return WebServices.requestVerificationCode('changepassword', phoneNumber);
  }

  static resetPasswordByVerificationCode(
    verificationCode: string,
    phoneNumber: string,
    password: string,
  ): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post('/user/resetpassword', {
        body: { phoneNumber, password, verificationCode },
        token,
      }),
    );
  }

  static initUserInfo(name: string, password: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._put('/user', { name, password }, token),
    );
  }

  static getUserInfo(): Promise<RestResponse> {
    return WebServices._processRawRequest((token) => WebServices._get('/user', { token }));
  }

  static getThirdPartyParams(): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._get('/sns/login/params', { token }),
    );
  }

  static bindWechat(code: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post('/user/sns/binding/wechat', { body: { code, client: 'app' }, token }),
    );
  }

  /** "zh" for Chinese, "en" for every other language: the download server's file names. */
  private static downloadLanguage(): 'zh' | 'en' {
    return I18n.current.locale === 'zh' ? 'zh' : 'en';
  }

  static getLeadInContent(): Promise<RestResponse> {
    const file = `${WebServices.downloadLanguage()}.min.json`;
    return WebServices.plainRead(
      'get',
      `${Configuration.downloadOrigin}/kids/training-objectives/${file}`,
    );
  }

  static updateObjectives(objectives: JsonBody): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._put('/user/objectives', objectives, token),
    );
  }

  static getUserRecommendation(): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._get('user/recommendation?limit=1&offset=0', { token }),
    );
  }

  static getAnonymousRecommendation(objectives: JsonBody): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post('user/recommendation?limit=1&offset=0', { body: objectives, token }),
    );
  }

  // Parent and children.

  private static readonly kidReturnFields =
    'id name gender age traits dateOfBirth avatar coins reportChecked reportUpdateTime worldInfo highlights school clazz features groups {id name path}';

  private static readonly parentReturnFields =
    'id name pin gender phoneNumber avatar' +
    ' ' +
    'privacyPolicyAgreed wechatUserId wechatUserProfile lastNPS kids {' +
    WebServices.kidReturnFields +
    '}';

  static getParentDetail(): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post('/parent/query', {
        body: { returnFields: WebServices.parentReturnFields },
        token,
      }),
    );
  }

  /**
   * The child's record. Resolves with no response when reading the token or building the
   * request failed; an HTTP failure without an answer still rejects.
   */
  static async getKidDetail(id: string): Promise<RestResponse | undefined> {
    let pending: Promise<RawAnswer>;
    try {
      const token = await GlobalStates.getCurrentUserToken();
      pending = WebServices._post(WebServices.pathOf`/reward/kids/${id}/query`, {
        body: { returnFields: WebServices.kidReturnFields },
        token,
      });
    } catch (e) {
      console.warn('child query not sent:', e instanceof Error ? e.message : String(e));
      return undefined;
    }
    let answer: RawAnswer;
    try {
      answer = await pending;
    } catch (e) {
      return WebServices.envelopeOf(e);
    }
    return RestResponse.fromResponse(answer);
  }

  /** Fails with "Unknown gender type" before anything is sent when the gender is unknown. */
  static createKidProfile(request: KidRequest): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post('/parent/kids', { body: request.toJSON(), token }),
    );
  }

  static editKidProfile(id: string, request: KidRequest): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._put(WebServices.pathOf`/parent/kids/${id}`, request.toJSON(), token),
    );
  }

  static deleteKidProfile(id: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._delete(WebServices.pathOf`/parent/kids/${id}`, token),
    );
  }

  static linkGroup(id: string, groupCode: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._put(WebServices.pathOf`/kid/kids/${id}/classes`, { groupCode }, token),
    );
  }

  static quiteGroup(kidId: string, groupId: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._delete(WebServices.pathOf`/kid/kids/${kidId}/classes/${groupId}`, token),
    );
  }

  static editParentProfile(name: string, avatar: number): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._put('/user', { name, avatar }, token),
    );
  }

  static markPrivacyAgreed(): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._put('/user', { privacyPolicyAgreed: true }, token),
    );
  }

  static updatePassword(oldPassword: string, password: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._put('/user/password', { oldPassword, password }, token),
    );
  }

  static createSharableToken(): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post('/user/sharableTokens', { token }),
    );
  }

  static getRecommendFriends(): Promise<RestResponse> {
    return WebServices._processRawRequest((token) => WebServices._get('/user/referees', { token }));
  }

  // Application data.

  static getConfigFeatures(): Promise<RestResponse> {
    return WebServices.tokenless(() => WebServices._get('/configuration/features'));
  }

  static getFAQ(): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._get('/resource/static/faq', { token }),
    );
  }

  static submitNpsSurvey(result: {
    toJSON(): { version: string; score: number; comment: string };
  }): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post('/npscore/npscores', { body: result.toJSON(), token }),
    );
  }

  static getNpsSurvey(): Promise<RestResponse> {
    return WebServices.plainRead(
      'get',
      `${Configuration.downloadOrigin}/kids/nps-survey/${WebServices.downloadLanguage()}.json`,
    );
  }

  static getLatestVersion(): Promise<RestResponse> {
    console.log(`release note: ${Configuration.latestApkReleaseNoteUrl}`);
    return WebServices.plainRead('get', Configuration.latestApkReleaseNoteUrl);
  }

  // Markdown documents, chosen per language by file name.

  private static isEnglish(): boolean {
    return I18n.current.locale === 'en';
  }

  private static _getMarkdownPath(name: string): string {
    return `/${name}${WebServices.isEnglish() ? '.en' : ''}.md`;
  }

  private static _getMarkdownPathV2(): string {
    return `/report-guide/${WebServices.isEnglish() ? 'en' : 'zh'}.md`;
  }

  private static readonly eulaFiles: Readonly<Record<string, string>> = {
    zh: 'zh.md',
    en: 'en.md',
  };

  static getTermsOfUse(): Promise<RestResponse> {
    return WebServices.documentRead(WebServices._getMarkdownPath('termOfUse'));
  }

  static getPrivacyPolicy(): Promise<RestResponse> {
    return WebServices.documentRead(WebServices._getMarkdownPath('privacy'));
  }

  static getEndUserLicense(languageCode: string): Promise<RestResponse> {
    const file = Object.hasOwn(WebServices.eulaFiles, languageCode)
      ? WebServices.eulaFiles[languageCode]
      : 'zh.md';
    return WebServices.documentRead(`/eula/${file}`);
  }

  static getReportGuide(): Promise<RestResponse> {
    return WebServices.documentRead(WebServices._getMarkdownPathV2());
  }

  // Activities, runs, worlds, games, reports, school and courses

  /** The catalogue, in the request language of the content server. */
  static getRemoteActivities(): Promise<RestResponse> {
    return WebServices.plainRead(
      'get',
      `${Configuration.activityResourceOrigin}/activity/activities?lang=${WebServices.downloadLanguage()}`,
    );
  }

  /** Eight activities for the child's age and trait scores (trait id to score, in map order). */
  static getRemoteRecommendations(
    age: number | null | undefined,
    seed: string,
    traits: Readonly<Record<string, unknown>>,
  ): Promise<RestResponse> {
    if (traits == null) return Promise.reject(new TypeError('No trait scores to recommend for'));
    const body = {
      count: 8,
      age: age ?? null,
      seed,
      traits: Object.entries(traits).map(([id, score]) => ({ id, score })),
      complementary: true,
    };
    return WebServices.plainRead(
      'post',
      `${Configuration.activityResourceOrigin}/activity/recommendations/query?lang=${WebServices.downloadLanguage()}`,
      body,
    );
  }

  /** A child's runs, of one activity when `activityId` is given and not empty. */
  static async getActivityHistories(
    kidId: string,
    activityId?: string | null,
  ): Promise<RestResponse> {
    const path = activityId
      ? WebServices.pathOf`/kid/kids/${kidId}/activities?activityId=${activityId}`
      : WebServices.pathOf`/kid/kids/${kidId}/activities`;
    return WebServices._processRawRequest((token) => WebServices._get(path, { token }));
  }

  /** Fails before sending when the run lacks its activity, start or end time. */
  static async createActivityMoment(kidId: string, moment: ActivityMoment): Promise<RestResponse> {
    const body = moment.toJSON();
    return WebServices._processRawRequest((token) =>
      WebServices._post(WebServices.pathOf`/kid/kids/${kidId}/activities`, { body, token }),
    );
  }

  /** Fails before sending when the run has no id yet or cannot be written. */
  static async updateActivityMoment(kidId: string, moment: ActivityMoment): Promise<RestResponse> {
    const path = WebServices.momentPath(kidId, moment);
    const body = moment.toJSON();
    return WebServices._processRawRequest((token) => WebServices._put(path, body, token));
  }

  /** Marks the run deleted; sends nothing but the flag. */
  static async archiveActivityMoment(kidId: string, moment: ActivityMoment): Promise<RestResponse> {
    const path = WebServices.momentPath(kidId, moment);
    return WebServices._processRawRequest((token) =>
      WebServices._put(path, { archived: true }, token),
    );
  }

  private static momentPath(kidId: string, moment: ActivityMoment): string {
    if (!moment.id) throw new Error('The run has not been stored yet');
    return WebServices.pathOf`/kid/kids/${kidId}/activities/${moment.id}`;
  }

  /** Starts a game on the server; `data` is read by `GameInfo.fromJSON`. */
  static startGameV2(gameId: string, kidId: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post(WebServices.pathOf`/game/kids/${kidId}/${gameId}/start`, { token }),
    );
  }

  static stopGameV2(kidId: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post(WebServices.pathOf`/game/kids/${kidId}/stop`, { token }),
    );
  }

  static getSurveyQuestions(worldId: string, kidId: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post(WebServices.pathOf`/world/kids/${kidId}/worlds/${worldId}/query`, {
        body: { returnFields: 'questions' },
        token,
      }),
    );
  }

  /** `answers`: question key to score. */
  static submitSurvey(
    worldId: string,
    kidId: string,
    answers: Readonly<Record<string, number>>,
  ): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post(WebServices.pathOf`/world/kids/${kidId}/worlds/${worldId}/survey/answer`, {
        body: { ...answers },
        token,
      }),
    );
  }

  static retakeAssessment(kidId: string, worldId: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post(WebServices.pathOf`/world/kids/${kidId}/worlds/${worldId}/retake`, {
        token,
      }),
    );
  }

  static getKidReport(kidId: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._get(WebServices.pathOf`/report/kids/${kidId}`, { apiVersion: 2, token }),
    );
  }

  static getReportShareToken(kidId: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._get(WebServices.pathOf`/report/kids/${kidId}/share`, { apiVersion: 2, token }),
    );
  }

  /**
   * Anyone holding the link may read it; without a stored token no "Authorization" is sent.
   * The token comes from a link, so anything but a plain token is refused before sending.
   */
  static getSharedKidReport(shareToken: string): Promise<RestResponse> {
    if (!isPlainShareToken(shareToken)) return Promise.reject(new UnsafePathError(shareToken));
    return WebServices._processRawRequest((token) =>
      WebServices._get(WebServices.pathOf`/report/shared/${shareToken}`, { apiVersion: 2, token }),
    );
  }

  /** `data`: "schoolReports" and the child's school "groups". */
  static getReportInfo(kidId: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._get(WebServices.pathOf`/schoolreport/kids/${kidId}/detail`, { token }),
    );
  }

  /** `data`: "notes", "domain" and "accessToken". */
  static getSchoolSharedNotes(kidId: string): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._get(WebServices.pathOf`/schoolnote/kids/${kidId}`, { token }),
    );
  }

  static async getEconomicCourseAnswer(
    kidId: string,
    courseId: string,
    courseVersion: string | number,
  ): Promise<RestResponse> {
    const path = WebServices.pathOf`/kid/kids/${kidId}/ecoClassAnswers?classId=${courseId}&classVersion=${courseVersion}`;
    return WebServices._processRawRequest((token) => WebServices._get(path, { token }));
  }

  /** The answer object goes as it is: "classId", "classVersion" and the two question groups. */
  static saveEconomicCourseAnswer(kidId: string, answer: JsonBody): Promise<RestResponse> {
    return WebServices._processRawRequest((token) =>
      WebServices._post(WebServices.pathOf`/kid/kids/${kidId}/ecoClassAnswers`, {
        body: answer,
        token,
      }),
    );
  }

  /**
   * Stores the attached files of a class course under the parent and child: one multipart
   * POST without a "lang" query, on the shared client (token, "origin", the 401 sign-out).
   * Resolves with a 2xx answer; any other answer, or none, rejects with an `HttpClientError`.
   */
  static async uploadFiles(
    parentId: string,
    kidId: string,
    form: FormData,
    onProgress?: (fraction: number) => void,
  ): Promise<RawAnswer> {
    const url = WebServices.pathOf`/api/1/files/upload/${parentId}_${kidId}`;
    const token = await GlobalStates.getCurrentUserToken();
    return WebServices.send({
      method: 'post',
      url,
      headers: WebServices._formalizeHeaders(null, token),
      data: form,
      onUploadProgress: onProgress
        ? (event) => {
            if (event.total) onProgress(Math.min(1, event.loaded / event.total));
          }
        : undefined,
    });
  }

  /** The class courses, in the request language of the content server. */
  static getEconomicCourseData(): Promise<RestResponse> {
    return WebServices.plainRead(
      'get',
      `${Configuration.activityResourceOrigin}/economic/economics?lang=${WebServices.downloadLanguage()}`,
    );
  }
}
