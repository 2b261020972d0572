// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { standInServersForTests } from '../test/stand_in_servers';
import { Configuration } from './configure';
import { WebServices } from './web_services';
import { GlobalStates } from './global_states';
import { KidRequest } from './web_requests';
import { I18n } from '../i18n/i18n';
import { DateTime } from '../bean/date_time';
import { JsonReader } from '../bean/json_reader';
import { KidDetail } from '../bean/kid_detail';
import { ParentDetail } from '../bean/parent_detail';
import { ThirdPartyLoginInfo } from '../bean/third_party_login_info';
import { WechatUserProfile } from '../bean/wechat_user_profile';
import { GlobalFeatures } from '../notifiers/global_features';

// The app's records read what the stand-in servers answer: both sides keep the same wire formats.

standInServersForTests({
  // The shared client is built on the first request, after the address points at this run's port.
  onStarted: (running) => {
    // The port is known once the servers run, so the address is put in now. This one ends in a
    // slash, the download origin below does not.
    Object.defineProperty(Configuration, 'serverEndPoint', {
      value: `http://127.0.0.1:${running.ports.api}/`,
    });
    Object.defineProperty(Configuration, 'downloadOrigin', {
      value: `http://127.0.0.1:${running.ports.download}`,
    });
  },
});

// Sets the language again before each test, since the last one leaves it on Chinese.
beforeEach(async () => {
  await I18n.current.ready;
  I18n.current.locale = 'en';
});

it('signs in by password and reads the parent, a child and the WeChat records', async () => {
  // The third argument is the password, the fourth the code; the one not used stays undefined.
  const signIn = await WebServices.signIn('13800000000', undefined, 'orvane123', undefined);
  expect(signIn.data).toMatchObject({ newUser: false, token: expect.any(String) });
  // The calls below need the token, so it is stored before them.
  await GlobalStates.setCurrentUserToken(signIn.asObject().string('token'));

  const parent = ParentDetail.fromJSON((await WebServices.getParentDetail()).data);
  expect(parent.kids.map((k) => k.name)).toEqual(['Mia', 'Leo']);
  const mia = parent.kids[0];
  expect(mia.groups).toEqual([{ id: 'class-2b', name: 'Sunny School Grade 2 2B' }]);
  expect(mia.progressInAll).toBeGreaterThan(0);

  const again = await WebServices.getKidDetail('kid-1');
  // Loads the fresh answer into the child already held instead of making a new record, and the id
  // has to survive that.
  mia.loadJSON(again?.data);
  expect(mia.id).toBe('kid-1');

  const params = ThirdPartyLoginInfo.fromJSON((await WebServices.getThirdPartyParams()).data);
  expect(params.wechat.appId).toEqual(expect.any(String));
  const profile = WechatUserProfile.fromJSON((await WebServices.bindWechat('wx-code')).data);
  expect(profile.name).toBe('Alex Chen');
});

// `newUser` is true at sign-in and turns false once name and password are set.
it('signs an unseen phone in by code as a new user and completes the account', async () => {
  const signIn = await WebServices.signIn('13900000123', undefined, undefined, '123456');
  expect(signIn.data).toMatchObject({ newUser: true });
  await GlobalStates.setCurrentUserToken(signIn.asObject().string('token'), { persistent: false });
  expect((await WebServices.initUserInfo('Kim', 'secret1')).error).toBeUndefined();
  expect((await WebServices.getUserInfo()).data).toMatchObject({ newUser: false });

  // Month 2 is March. `Girl` goes out as `female`, which is how the child comes back.
  const created = await WebServices.createKidProfile(
    new KidRequest(1, DateTime.fromDate(new Date(2020, 2, 4)), 'Girl', 'Ada'),
  );
  expect(KidDetail.fromJSON(created.data)).toMatchObject({ name: 'Ada', gender: 'female' });
});

it('gets the server error for a wrong code and signs out on a stale token', async () => {
  const wrong = await WebServices.signIn('13800000000', undefined, undefined, '000000');
  // A refused sign-in resolves with the server's type in `error`; it does not throw.
  expect(wrong.error).toMatchObject({ status: 400, type: 'VerificationCodeError' });

  await GlobalStates.setCurrentUserToken('stale');
  const stale = await WebServices.getParentDetail();
  expect(stale.error?.status).toBe(401);
  // The 401 answer also clears the stored token, so nothing is left to read back.
  expect(await GlobalStates.getCurrentUserToken()).toBeNull();
});

it('reads the feature flags, the NPS survey and the documents', async () => {
  // Keeps the log output of this test quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const flags = new GlobalFeatures();
  // The flags are fetched from the server here, so this has to come before they are checked.
  await flags.reload();
  expect(flags.reportEnabled).toBe(true);
  // The document arrives as text, so `data` is a string and not an object.
  expect((await WebServices.getTermsOfUse()).data).toMatch(/^# Terms of Use/);
  const survey = (await WebServices.getNpsSurvey()).asObject();
  expect(survey.listOf('questions', (q, path) => new JsonReader(q, path).string('id'))).toEqual([
    'NPS_001',
    'NPS_002',
    'NPS_003',
  ]);
  // The guide comes in the language set at the time of the call, so the switch has to come first.
  I18n.current.locale = 'zh';
  expect((await WebServices.getReportGuide()).data).toMatch(/^# 如何阅读成长报告/);
});
