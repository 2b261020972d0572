/*
 * Registers the API routes for accounts: sign-in, sign-up, verification codes, profile, passwords,
 * WeChat binding and invitations. They all work on the shared in-memory state, where a session
 * token or an invitation token maps to a parent's id. Signing in opens a session and returns its
 * token, which the routes for a signed-in parent then resolve through requireParent. Handlers
 * check their input with the small helpers at the top, which throw an ApiError. An account made
 * from a code or from WeChat starts as a new user and stays one until it has a name and a
 * password.
 */
import { randomBytes } from 'node:crypto';
import type { DevServers } from '../servers';
import { ApiError, type DevRequest, jsonObjectBody, requireText } from '../kit';
import { requireParent } from '../api';
import { DEMO_SMS_CODE, type DemoParent, state } from '../demo_data';

function badRequest(message: string): ApiError {
  return new ApiError(400, 'BadRequestError', message);
}

/**
 * Tells a missing key from a wrong type: a missing one gives undefined, while null or a number is
 * an error. An empty text passes through, so callers that mind must check for it.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

function phoneOf(body: Record<string, unknown>): string {
  const phone = requireText(body, 'phoneNumber');
  // Digits only, 5 to 20 of them: '13800000000' passes, '+86 138' does not.
  if (!/^\d{5,20}$/.test(phone)) throw badRequest('"phoneNumber" must be a phone number');
  return phone;
}

/**
 * Takes unknown because the code may come from a header or from a body. A missing code and a wrong
 * one give different error types, so a client can tell them apart.
 */
function checkCode(code: unknown): void {
  if (code === undefined) throw badRequest('A verification code is required');
  if (code !== DEMO_SMS_CODE) {
    throw new ApiError(
      400,
      'VerificationCodeError',
      'The verification code is wrong or has expired',
    );
  }
}

function checkPassword(password: string): void {
  if (password.length < 6) throw badRequest('The password must have at least 6 characters');
}

/**
 * Accounts made through WeChat hold an empty phone number. Numbers from phoneOf have at least five
 * digits, so they never match such an account.
 */
const parentByPhone = (phone: string) => state.parents.find((p) => p.phoneNumber === phone);

/**
 * Stores the parent as well as building it, so call it only after all checks that may refuse the
 * request. The given fields are spread last and override the defaults. The pin follows the number
 * of stored parents: with 2 present, the next gets '100003'.
 */
function newParent(fields: Partial<DemoParent>): DemoParent {
  const parent: DemoParent = {
    id: `parent-${randomBytes(4).toString('hex')}`,
    name: '',
    pin: String(100000 + state.parents.length + 1),
    gender: '',
    phoneNumber: '',
    avatar: null,
    privacyPolicyAgreed: false,
    wechatUserId: null,
    wechatUserProfile: null,
    lastNPS: null,
    kids: [],
    password: null,
    newUser: true,
    referees: [],
    ...fields,
  };
  state.parents.push(parent);
  return parent;
}

/**
 * Adds a session without touching earlier ones, so a parent can be signed in on several clients at
 * once.
 */
function openSession(parent: DemoParent): string {
  const token = `token-${randomBytes(12).toString('hex')}`;
  state.sessions.set(token, parent.id);
  return token;
}

/** The answer of every sign-in. */
function signedIn(parent: DemoParent) {
  return {
    json: {
      token: openSession(parent),
      newUser: parent.newUser,
      hasObjectives: parent.objectives !== undefined,
    },
  };
}

/** Stores the onboarding answers sent along with a sign-in. */
function keepObjectives(parent: DemoParent, objectives: string | undefined): void {
  // Missing and empty texts both leave earlier answers in place.
  if (!objectives) return;
  try {
    parent.objectives = JSON.parse(objectives) as unknown;
  } catch {
    throw badRequest('"objectives" must be JSON text');
  }
}

/**
 * No token means no inviter, but an unknown token is an error. The token is not used up, so one
 * invitation can bring in several parents.
 */
function inviter(referrerToken: string | undefined): DemoParent | undefined {
  if (!referrerToken) return undefined;
  const id = state.invitations.get(referrerToken);
  if (id === undefined) throw badRequest('The invitation is not valid');
  return state.parents.find((p) => p.id === id);
}

function wechatProfile(parent: DemoParent, code: string) {
  return {
    openid: `openid-${code}`,
    name: parent.name || 'WeChat parent',
    language: 'en',
    city: 'Hangzhou',
    province: 'Zhejiang',
    country: 'CN',
    headimageurl: '',
    userId: parent.id,
    sex: 0,
  };
}

function readWechatBody(req: DevRequest): string {
  const body = jsonObjectBody(req);
  const code = requireText(body, 'code');
  if (body.client !== 'app') throw badRequest('"client" must be "app"');
  if (!code) throw badRequest('"code" must not be empty');
  return code;
}

export function register({ api }: DevServers): void {
  api.post(1, '/session/signin', (req) => {
    const body = jsonObjectBody(req);
    const phone = phoneOf(body);
    const password = optionalText(body, 'password');
    const objectives = optionalText(body, 'objectives');
    // Resolved before the account is looked up or created, so an invalid invitation leaves no new
    // account behind.
    const referrer = inviter(optionalText(body, 'referrerToken'));
    const code = req.headers.verificationcode;
    let parent = parentByPhone(phone);
    // The code takes precedence: when the header is present, a password in the body is not looked
    // at, and a wrong code fails without falling back to it.
    if (code !== undefined) {
      checkCode(code);
      // An unseen number signs up on the spot and completes its account afterwards.
      parent ??= newParent({ phoneNumber: phone });
    } else if (password !== undefined) {
      // One error covers an unknown phone, an account without a password and a wrong password.
      if (!parent || parent.password === null || parent.password !== password) {
        throw new ApiError(400, 'AuthenticationError', 'Wrong phone number or password');
      }
    } else {
      throw badRequest('Sign in with a verification code or a password');
    }
    // Only an account that is still new counts for the inviter, and nobody can be their own
    // referee. The name may not be set yet, so the phone's last four digits stand for it:
    // '13900000009' is listed as '****0009'.
    if (referrer && parent.newUser && referrer !== parent) {
      referrer.referees.push({
        name: `****${phone.slice(-4)}`,
        createTime: new Date().toISOString(),
      });
    }
    keepObjectives(parent, objectives);
    return signedIn(parent);
  });

  api.post(1, '/session/signup', (req) => {
    const body = jsonObjectBody(req);
    checkCode(req.headers.verificationcode);
    const name = requireText(body, 'name');
    const phone = phoneOf(body);
    const password = requireText(body, 'password');
    if (body.avatar !== 1) throw badRequest('"avatar" must be 1');
    checkPassword(password);
    // Phone numbers must stay unique, because parentByPhone returns the first match only.
    if (parentByPhone(phone))
      throw new ApiError(409, 'ConflictError', 'This phone number already has an account');
    const referrer = inviter(optionalText(body, 'referrerToken'));
    // Name and password arrive together here, so the account skips the new-user stage. No session
    // is opened; the client signs in separately.
    newParent({ name, phoneNumber: phone, password, avatar: 0, newUser: false });
    referrer?.referees.push({ name, createTime: new Date().toISOString() });
    return { json: {} };
  });

  api.post(1, '/session/sns/signin/wechat', (req) => {
    const code = readWechatBody(req);
    // The code itself identifies the WeChat account: 'wx1' is kept as 'wechat-wx1', so signing in
    // with it again finds the same parent.
    const parent =
      state.parents.find((p) => p.wechatUserId === `wechat-${code}`) ??
      newParent({ wechatUserId: `wechat-${code}` });
    // Fills the profile on the first sign-in only; a stored one is kept.
    parent.wechatUserProfile ??= wechatProfile(parent, code);
    return signedIn(parent);
  });

  // Sends no message and stores nothing; it only decides whether a code makes sense for this
  // phone. The value accepted later is the fixed demo code.
  api.post(1, '/verificationcode', (req) => {
    const body = jsonObjectBody(req);
    const operation = requireText(body, 'operation');
    const phone = phoneOf(body);
    const known = parentByPhone(phone) !== undefined;
    if (operation === 'newaccount' && known) {
      throw new ApiError(409, 'ConflictError', 'This phone number already has an account');
    }
    if (operation === 'changepassword' && !known) {
      throw new ApiError(404, 'NotFoundError', 'No account has this phone number');
    }
    // An unknown operation matches neither check above, so it reaches this one whether or not the
    // phone is known.
    if (!['login', 'newaccount', 'changepassword'].includes(operation)) {
      throw badRequest('"operation" must be login, newaccount or changepassword');
    }
    return { json: { success: true } };
  });

  api.post(1, '/user/resetpassword', (req) => {
    const body = jsonObjectBody(req);
    const phone = phoneOf(body);
    const password = requireText(body, 'password');
    checkCode(requireText(body, 'verificationCode'));
    checkPassword(password);
    const parent = parentByPhone(phone);
    if (!parent) throw new ApiError(404, 'NotFoundError', 'No account has this phone number');
    parent.password = password;
    return { json: { success: true } };
  });

  // One profile write for the first password, the name and avatar, and the privacy consent.
  api.put(1, '/user', (req) => {
    const parent = requireParent(req);
    const body = jsonObjectBody(req);
    const known = ['name', 'password', 'avatar', 'privacyPolicyAgreed'];
    // One unknown key refuses the whole request, and so does an empty object.
    const unknown = Object.keys(body).filter((k) => !known.includes(k));
    if (unknown.length > 0 || Object.keys(body).length === 0) {
      throw badRequest(`Send some of ${known.join(', ')}`);
    }
    const name = optionalText(body, 'name');
    const password = optionalText(body, 'password');
    if (name !== undefined && !name.trim()) throw badRequest('"name" must not be empty');
    if (password !== undefined) checkPassword(password);
    // Compared with undefined because 0 is a valid avatar. An explicit null is refused, as its
    // type is not number.
    if (body.avatar !== undefined) {
      if (
        typeof body.avatar !== 'number' ||
        !Number.isInteger(body.avatar) ||
        body.avatar < 0 ||
        body.avatar > 5
      ) {
        throw badRequest('"avatar" must be a whole number from 0 to 5');
      }
    }
    // Consent can be given here but not withdrawn: false is an error, not a change.
    if (body.privacyPolicyAgreed !== undefined && body.privacyPolicyAgreed !== true) {
      throw badRequest('"privacyPolicyAgreed" can only be true');
    }
    // Writing starts only after every field has been checked, so a request with one bad field
    // changes nothing.
    if (name !== undefined) parent.name = name;
    if (password !== undefined) parent.password = password;
    if (body.avatar !== undefined) parent.avatar = body.avatar as number;
    if (body.privacyPolicyAgreed === true) parent.privacyPolicyAgreed = true;
    // Looks at the stored account, not at the request, so name and password may come in separate
    // writes. Nothing here sets the flag back to true.
    if (parent.name && parent.password !== null) parent.newUser = false;
    return {
      json: {
        id: parent.id,
        name: parent.name,
        avatar: parent.avatar,
        privacyPolicyAgreed: parent.privacyPolicyAgreed,
      },
    };
  });

  api.get(1, '/user', (req) => {
    const parent = requireParent(req);
    return {
      json: {
        id: parent.id,
        name: parent.name,
        phoneNumber: parent.phoneNumber,
        newUser: parent.newUser,
      },
    };
  });

  api.put(1, '/user/password', (req) => {
    const parent = requireParent(req);
    const body = jsonObjectBody(req);
    const oldPassword = requireText(body, 'oldPassword');
    const password = requireText(body, 'password');
    // An account without a password cannot use this route; it sets its first one through the
    // profile write.
    if (parent.password === null || parent.password !== oldPassword) {
      throw new ApiError(400, 'AuthenticationError', 'The current password is wrong');
    }
    checkPassword(password);
    parent.password = password;
    return { json: { success: true } };
  });

  // Asked before anyone has signed in, so no token is needed.
  api.get(1, '/sns/login/params', () => ({
    json: {
      wechat: {
        h5_appid: 'wx-demo-h5',
        app_appid: 'wx-demo-app',
        scope: 'snsapi_userinfo',
        state: 1,
        redirect_uri: 'http://127.0.0.1:8780/sns/wechat/callback',
        universal_link: 'http://127.0.0.1:8780/app/',
        response_type: 'code',
      },
    },
  }));

  api.post(1, '/user/sns/binding/wechat', (req) => {
    const parent = requireParent(req);
    const code = readWechatBody(req);
    const owner = state.parents.find((p) => p.wechatUserId === `wechat-${code}`);
    // Binding the same code again to the same parent is allowed and rebuilds the profile. One
    // WeChat account must not belong to two parents, since WeChat sign-in takes the first match.
    if (owner && owner !== parent) {
      throw new ApiError(409, 'ConflictError', 'This WeChat account is bound to another parent');
    }
    parent.wechatUserId = `wechat-${code}`;
    parent.wechatUserProfile = wechatProfile(parent, code);
    return { json: parent.wechatUserProfile };
  });

  api.post(1, '/user/sharableTokens', (req) => {
    const parent = requireParent(req);
    const token = `invite-${randomBytes(8).toString('hex')}`;
    // Each request adds another token; those handed out earlier stay in the map.
    state.invitations.set(token, parent.id);
    return { json: { token } };
  });

  api.get(1, '/user/referees', (req) => ({ json: requireParent(req).referees }));
}
