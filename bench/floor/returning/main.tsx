// The floor of a returning parent's start: a bare React + MUI page that sends the requests the
// home needs, in the home's order, one after another, and then paints the selected child's name.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Typography from '@mui/material/Typography';

/**
 * This line only gives the type; the value must be a global or be substituted at build time, or
 * the first use throws.
 */
declare const __API_ORIGIN__: string;
declare const __CONTENT_ORIGIN__: string;

/**
 * Used alone for the child and nested in PARENT_FIELDS, so a field added here enlarges both
 * answers.
 */
const KID_FIELDS =
  'id name gender age traits dateOfBirth avatar coins reportChecked reportUpdateTime worldInfo highlights school clazz features groups {id name path}';
const PARENT_FIELDS = `id name pin gender phoneNumber avatar privacyPolicyAgreed wechatUserId wechatUserProfile lastNPS kids {${KID_FIELDS}}`;

/**
 * Read once when the module loads, so the token must be in localStorage before this script runs.
 */
const token = localStorage.getItem('CapacitorStorage.user_token') ?? '';
const api = (path: string) => `${__API_ORIGIN__}/api/1${path}?&lang=en`;
const auth = { Authorization: `Bearer ${token}` };
/**
 * Waits for the whole body, not just the headers, so an awaited call ends only once its answer has
 * arrived.
 */
const json = async (answer: Promise<Response>) => (await answer).json();
const query = (path: string, returnFields: string) =>
  json(
    fetch(api(path), {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnFields }),
    }),
  );

async function start(): Promise<{ name: string; age: number }> {
  await json(fetch(api('/configuration/features')));
  await json(fetch(api('/user'), { headers: auth }));
  await json(fetch(`${__CONTENT_ORIGIN__}/activity/activities?lang=en`));
  await json(fetch(`${__CONTENT_ORIGIN__}/economic/economics?lang=en`));
  // The next request takes its child id from this answer, so the two can't run together, and the
  // parent must have at least one child.
  const parent = (await query('/parent/query', PARENT_FIELDS)) as { kids: { id: string }[] };
  return (await query(`/reward/kids/${parent.kids[0].id}/query`, KID_FIELDS)) as {
    name: string;
    age: number;
  };
}

function FloorHome() {
  const [kid, setKid] = useState<{ name: string; age: number }>();
  // `void` keeps the promise from being returned as the effect's cleanup; the empty list runs the
  // start once per mount.
  useEffect(() => void start().then(setKid), []);
  return (
    <AppBar position="static" sx={{ p: 2 }}>
      <Typography variant="h6">
        {kid ? `${kid.name} · ${kid.age} years old` : 'Loading…'}
      </Typography>
    </AppBar>
  );
}

createRoot(document.getElementById('root')!).render(<FloorHome />);
