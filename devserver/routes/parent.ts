/*
 * Serves the parent's own record and children, class membership, the FAQ and NPS answers. The two
 * query routes run a text of field names through parseSelection into a tree, then project copies
 * the chosen fields as the schema allows; the copy is localized in place, which leaves the stored
 * record untouched. The child routes find a child through kidOf among the signed-in parent's kids
 * and change the record directly. Validation comes before the first change in each route, so a
 * refused request alters nothing.
 */
import type { DevServers } from '../servers';
import { ApiError, type DevRequest, jsonObjectBody, requireText } from '../kit';
import { requireParent } from '../api';
import { type DemoKid, type DemoParent, state } from '../demo_data';
import { demoWorlds, localizeKidRecord } from '../demo_content';
import { apiLang } from './kid_access';

function badRequest(message: string): ApiError {
  return new ApiError(400, 'BadRequestError', message);
}

// Field selections ----------------------------------------------------------------------------

/** The fields a record offers; a nested record names its own. */
interface Schema {
  [field: string]: Schema | null;
}

/**
 * path has no schema of its own, so it is copied whole and groups {path {name}} is refused.
 */
const GROUP: Schema = { id: null, name: null, path: null };
const KID: Schema = {
  id: null,
  name: null,
  gender: null,
  age: null,
  traits: null,
  dateOfBirth: null,
  avatar: null,
  coins: null,
  reportChecked: null,
  reportUpdateTime: null,
  worldInfo: null,
  highlights: null,
  school: null,
  clazz: null,
  features: null,
  groups: GROUP,
};
/**
 * Doubles as the allow list: password is not in it, so asking for that gives 400 as an unknown
 * field.
 */
const PARENT: Schema = {
  id: null,
  name: null,
  pin: null,
  gender: null,
  phoneNumber: null,
  avatar: null,
  privacyPolicyAgreed: null,
  wechatUserId: null,
  wechatUserProfile: null,
  lastNPS: null,
  kids: KID,
};

type Selection = Map<string, Selection | null>;

/** Reads "id name kids {id groups {id name}}" into a tree of field names. */
export function parseSelection(text: string): Selection {
  // Braces are tokens even without spaces around them: "kids{id name}" gives kids, {, id, name, }.
  // A text of spaces has no match, hence the empty list.
  const tokens = text.match(/[{}]|[^\s{}]+/g) ?? [];
  // Shared by all levels of the recursion, so after a nested level returns, the outer one goes on
  // behind its closing brace.
  let at = 0;
  const level = (nested: boolean): Selection => {
    const fields: Selection = new Map();
    let last: string | undefined;
    while (at < tokens.length) {
      const token = tokens[at++];
      if (token === '}') {
        if (!nested) throw badRequest('"returnFields" has an unmatched "}"');
        return fields;
      }
      if (token === '{') {
        // A brace must follow a field that has no selection yet: "{id}" and "kids {id} {name}" are
        // both refused.
        if (last === undefined || fields.get(last) !== null)
          throw badRequest('"returnFields" has a "{" without a field');
        fields.set(last, level(true));
        continue;
      }
      fields.set(token, null);
      last = token;
    }
    if (nested) throw badRequest('"returnFields" has an unclosed "{"');
    return fields;
  };
  const selection = level(false);
  if (selection.size === 0) throw badRequest('"returnFields" names no field');
  return selection;
}

function project(
  record: Record<string, unknown>,
  selection: Selection,
  schema: Schema,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, nested] of selection) {
    if (!(field in schema)) throw badRequest(`"returnFields" names the unknown field "${field}"`);
    const inner = schema[field];
    if (nested && !inner)
      throw badRequest(`"returnFields" selects inside "${field}", which has no fields`);
    const value = record[field];
    // A field the record lacks is left out of the answer, not sent as null.
    if (value === undefined) continue;
    // A nested field is projected item by item with its inner schema; named without braces, as in
    // "id kids", it is cloned whole. The clone matters, since the routes localize the result in
    // place and would otherwise change the stored record.
    out[field] =
      nested && inner && Array.isArray(value)
        ? value.map((v) => project(v as Record<string, unknown>, nested, inner))
        : structuredClone(value);
  }
  return out;
}

function selectionOf(req: DevRequest): Selection {
  return parseSelection(requireText(jsonObjectBody(req), 'returnFields'));
}

// Children ------------------------------------------------------------------------------------

function kidOf(parent: DemoParent, id: string): DemoKid {
  // Searches only this parent's children, so another parent's child is answered like one that does
  // not exist.
  const kid = parent.kids.find((k) => k.id === id);
  if (!kid) throw new ApiError(404, 'NotFoundError', 'No such child');
  return kid;
}

function wholeYears(birth: Date, now = new Date()): number {
  let years = now.getUTCFullYear() - birth.getUTCFullYear();
  // True while this year's birthday is still ahead: born 4 March 2020, on 3 March 2025 the
  // difference is 5 and the result 4.
  const before =
    now.getUTCMonth() < birth.getUTCMonth() ||
    (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate());
  if (before) years--;
  return Math.max(0, years);
}

interface KidFields {
  avatar: number;
  dateOfBirth: string;
  gender: 'male' | 'female';
  name: string;
  school: string | null;
  clazz: string | null;
}

/** The create and edit body, checked as the real server does. */
function readKidFields(req: DevRequest): KidFields {
  const body = jsonObjectBody(req);
  const { avatar, gender, school, clazz } = body;
  if (typeof avatar !== 'number' || !Number.isInteger(avatar) || avatar < 0 || avatar > 9) {
    throw badRequest('"avatar" must be a whole number from 0 to 9');
  }
  const dateOfBirth = requireText(body, 'dateOfBirth');
  const birth = Date.parse(dateOfBirth);
  // The pattern stops forms that Date.parse may accept, such as 04/03/2020, and Date.parse stops
  // well-shaped but impossible values, such as month 13, so neither test can go.
  if (
    !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3,6})?Z?$/.test(dateOfBirth) ||
    Number.isNaN(birth)
  ) {
    throw badRequest('"dateOfBirth" must be an ISO-8601 date and time');
  }
  if (birth > Date.now()) throw badRequest('"dateOfBirth" lies in the future');
  if (gender !== 'male' && gender !== 'female')
    throw badRequest('"gender" must be "male" or "female"');
  // Trimmed before the test, so a name of spaces counts as empty and the stored name has no outer
  // spaces.
  const name = requireText(body, 'name').trim();
  if (!name) throw badRequest('"name" must not be empty');
  for (const [key, value] of [
    ['school', school],
    ['clazz', clazz],
  ] as const) {
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw badRequest(`"${key}" must be a text or null`);
    }
  }
  // A missing school or clazz becomes null here, so an edit that omits them clears them.
  return {
    avatar,
    dateOfBirth,
    gender,
    name,
    school: (school as string | null | undefined) ?? null,
    clazz: (clazz as string | null | undefined) ?? null,
  };
}

/**
 * Only grows, so the id of a deleted child is not given out again while the process runs.
 */
let kidCounter = 0;

// Help ----------------------------------------------------------------------------------------

const FAQ = {
  en: [
    {
      category: 'Account',
      question: 'How do I change my password?',
      answer:
        'Open the menu, choose Settings and then Change password. You need your current password.',
    },
    {
      category: 'Account',
      question: 'I forgot my password.',
      answer:
        'On the sign-in page choose Forgot password; we send a code to your phone to set a new one.',
    },
    {
      category: 'Children',
      question: 'How do I join my child to a class?',
      answer:
        "Ask the teacher for the class code, open your child's profile and enter it under Class.",
    },
    {
      category: 'Reports',
      question: 'When is the development report ready?',
      answer: 'After your child has finished the games of at least one world.',
    },
    // Entries still being written have no answer yet; the app leaves them out.
    { category: 'Account', question: 'Can two parents share one account?', answer: '' },
    { category: 'Payments', question: 'How do I pay for a course?', answer: '' },
  ],
  zh: [
    {
      category: '账户',
      question: '如何修改密码？',
      answer: '打开菜单，进入“设置”，选择“修改密码”。需要输入当前密码。',
    },
    {
      category: '账户',
      question: '忘记密码怎么办？',
      answer: '在登录页选择“忘记密码”，我们会向您的手机发送验证码以设置新密码。',
    },
    {
      category: '孩子',
      question: '如何让孩子加入班级？',
      answer: '向老师索取班级码，打开孩子的资料，在“班级”中输入。',
    },
    {
      category: '报告',
      question: '成长报告什么时候生成？',
      answer: '孩子完成至少一个世界的全部游戏之后。',
    },
    { category: '账户', question: '两位家长可以共用一个账户吗？', answer: '' },
    { category: '付费', question: '如何购买课程？', answer: '' },
  ],
};

// Routes --------------------------------------------------------------------------------------

export function register({ api }: DevServers): void {
  api.post(1, '/parent/query', (req) => {
    const parent = requireParent(req);
    const json = project(parent, selectionOf(req), PARENT);
    if (Array.isArray(json.kids)) {
      for (const kid of json.kids as Record<string, unknown>[])
        localizeKidRecord(kid, apiLang(req));
    }
    return { json };
  });

  api.post(1, '/reward/kids/:id/query', (req) => {
    const kid = kidOf(requireParent(req), req.params.id);
    const json = project(kid, selectionOf(req), KID);
    localizeKidRecord(json, apiLang(req));
    return { json };
  });

  api.post(1, '/parent/kids', (req) => {
    const parent = requireParent(req);
    const fields = readKidFields(req);
    // Taken after the body has passed, so a refused one uses up no number.
    const id = `kid-new-${++kidCounter}`;
    const kid: DemoKid = {
      id,
      ...fields,
      age: wholeYears(new Date(Date.parse(fields.dateOfBirth))),
      coins: 0,
      reportChecked: false,
      // A new child has not been assessed, so no report time yet.
      reportUpdateTime: null,
      worldInfo: demoWorlds(id),
      groups: [],
    };
    parent.kids.push(kid);
    const json = structuredClone(kid);
    localizeKidRecord(json, apiLang(req));
    return { json };
  });

  api.put(1, '/parent/kids/:id', (req) => {
    const kid = kidOf(requireParent(req), req.params.id);
    const fields = readKidFields(req);
    // Overwrites all the form fields and leaves id, coins, groups and worlds alone; age is
    // recomputed because it is stored, not derived on reading.
    Object.assign(kid, fields, { age: wholeYears(new Date(Date.parse(fields.dateOfBirth))) });
    return { json: { age: kid.age } };
  });

  api.delete(1, '/parent/kids/:id', (req) => {
    const parent = requireParent(req);
    const kid = kidOf(parent, req.params.id);
    parent.kids = parent.kids.filter((k) => k !== kid);
    return { json: {} };
  });

  api.put(1, '/kid/kids/:id/classes', (req) => {
    const kid = kidOf(requireParent(req), req.params.id);
    // The input is upper-cased but the stored code is not, so codes in state.classes must be in
    // capitals to be found.
    const code = requireText(jsonObjectBody(req), 'groupCode').trim().toUpperCase();
    const found = state.classes.find((c) => c.code === code);
    if (!found) throw new ApiError(404, 'NotFoundError', 'No class has this code');
    if (kid.groups.some((g) => g.id === found.group.id)) {
      throw new ApiError(409, 'ConflictError', 'The child is already in this class');
    }
    // A copy, so that a later change to this child's group does not reach the class or other
    // children.
    kid.groups.push(structuredClone(found.group));
    // The class joined last gives the child's school and clazz.
    kid.school = found.school;
    kid.clazz = found.group.name;
    return { json: {} };
  });

  api.delete(1, '/kid/kids/:id/classes/:groupId', (req) => {
    const kid = kidOf(requireParent(req), req.params.id);
    const group = kid.groups.find((g) => g.id === req.params.groupId);
    if (!group) throw new ApiError(404, 'NotFoundError', 'The child is not in this class');
    kid.groups = kid.groups.filter((g) => g !== group);
    // Cleared only when the class left is the one shown on the child; a name from another class or
    // typed in the profile stays.
    if (kid.clazz === group.name) {
      kid.school = null;
      kid.clazz = null;
    }
    return { json: {} };
  });

  // No requireParent here, so the FAQ can be read before signing in.
  api.get(1, '/resource/static/faq', (req) => ({
    json: { questions: FAQ[req.query.get('lang') === 'zh' ? 'zh' : 'en'] },
  }));

  api.post(1, '/npscore/npscores', (req) => {
    const parent = requireParent(req);
    const body = jsonObjectBody(req);
    const version = requireText(body, 'version');
    const { score } = body;
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > 10) {
      throw badRequest('"score" must be a whole number from 0 to 10');
    }
    const comment = requireText(body, 'comment');
    // Replaces the previous answer; only the latest one is kept.
    parent.lastNPS = { version, score, comment, createTime: new Date().toISOString() };
    return { json: {} };
  });
}
