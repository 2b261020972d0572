/*
 * Runs three HTTP servers, api, content and download, in one process and sends each request
 * through the same steps in `answer`. A request has its body read and is logged, may be hit by an
 * injected fault, and is then matched against its server's router, with static files as the
 * fallback for content and download. Paths under `/__control/` on the api server go to a separate
 * router that resets data, queues faults, changes demo state and reads the log. The fault list and
 * the log belong to one `startDevServers` call, while the demo `state` and `listeningPorts` are
 * imported module objects.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { listeningPorts } from './ports';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ApiError,
  contentTypeOf,
  type DevRequest,
  type DevResponse,
  errorBody,
  errorResponse,
  matchPattern,
  METHODS,
  Router,
} from './kit';
import { ApiRoutes } from './api';
import { resetState, state } from './demo_data';
import { registerAll } from './routes';

export type ServerName = 'api' | 'content' | 'download';
/**
 * The start loop binds the servers in this order, and `parseFault` accepts just these names. The
 * type does not force the list to be complete, so a new `ServerName` has to be added here as well
 * or its server is not started.
 */
export const SERVER_NAMES: readonly ServerName[] = ['api', 'content', 'download'];

/** What route modules register on. */
export interface DevServers {
  api: ApiRoutes;
  content: Router;
  download: Router;
}

/**
 * `json` and `text` answer with a body, `hang` leaves the request open without an answer, and
 * `drop` destroys the connection.
 */
export type FaultKind = 'json' | 'text' | 'hang' | 'drop';

export interface Fault {
  server: ServerName;
  /**
   * Absent means any method. `HEAD` is compared as itself here, so a fault for `GET` does not hit
   * a `HEAD` request.
   */
  method?: string;
  /** A path, or a pattern with ":params", without the query. */
  path: string;
  /**
   * Defaults to 500 for `json` and 502 for `text`; `hang` and `drop` ignore it.
   */
  status?: number;
  body?: unknown;
  kind: FaultKind;
  /** How many requests it hits; every matching request until reset when absent. */
  times?: number;
}

/**
 * An entry is stored before the request is answered and its `status` is filled in later on the
 * same object, so a reader of the log can see requests still in progress.
 */
export interface LoggedRequest {
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Parsed JSON with secret-looking values replaced, or a size such as "<12 bytes>" for anything
   * that was not parsed; undefined when the body was empty.
   */
  body?: unknown;
  /** The answered status, or "hang" / "drop" for an injected non-answer; undefined while pending. */
  status?: number | 'hang' | 'drop';
}

export interface DevServerOptions {
  host?: string;
  /** 0 picks a free port. */
  ports?: Partial<Record<ServerName, number>>;
  log?: (line: string) => void;
  /** The route modules to mount; all registered areas when absent. */
  routes?: (servers: DevServers) => void;
}

export interface RunningDevServers {
  ports: Record<ServerName, number>;
  close(): Promise<void>;
}

/** The file upload is the one API request sent without "lang". */
const UPLOAD_PATH = /^\/api\/1\/files\/upload\//;

/**
 * Resolved against this module, so the working directory does not matter. `api` has no root, which
 * means an unmatched path there goes straight to a 404 or 405.
 */
const STATIC_ROOTS: Partial<Record<ServerName, string>> = {
  content: fileURLToPath(new URL('./content/', import.meta.url)),
  download: fileURLToPath(new URL('./download/', import.meta.url)),
};

/**
 * 64 MiB, or 67,108,864 bytes. A body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;
const LOG_LIMIT = 500;
const ALLOWED_HEADERS = 'authorization, content-type, verificationcode, origin';
/**
 * Matches anywhere in a key and in any case, so `accessToken` is hidden, but so is a harmless
 * `countryCode`.
 */
const SECRET_KEY = /token|password|code|authorization/i;

/** Replaces the values of keys that look secret, at any depth. */
export function redact(value: unknown): unknown {
  // A matching key hides its whole value, even an object. For example `{ user: { password: 'x',
  // name: 'Leo' } }` keeps `name` and turns `password` into "[redacted]".
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? '[redacted]' : redact(v)]),
    );
  }
  return value;
}

/**
 * Accepts parameters and suffix types: "application/json; charset=utf-8" and
 * "application/problem+json" pass, while "application/jsonp" fails at the word boundary.
 */
function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim());
}

/**
 * Past the limit, chunks are counted but no longer kept, so memory stays bounded while the request
 * is still read to its end and the caller can answer it with a 413.
 */
function readBody(req: IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolveBody(tooLarge ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Echoes the caller's origin. `Vary` keeps a cache from reusing the answer for another origin.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}

/**
 * Gives undefined for whatever cannot be served, which `answer` turns into a 404 or 405.
 */
async function staticFile(root: string, path: string): Promise<DevResponse | undefined> {
  let decoded: string;
  try {
    // A malformed escape such as "%zz" makes the decoder throw.
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading dot makes the path relative; without it `resolve` would take "/a.png" as absolute
  // and drop the root.
  const file = resolve(root, `.${decoded}`);
  // Decoding can bring back "../" from "..%2f", so the resolved path is compared with the root.
  // The separator is part of the prefix so that a sibling folder whose name merely begins like the
  // root's does not match.
  if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  try {
    if (!(await stat(file)).isFile()) return undefined;
    return {
      body: await readFile(file),
      headers: {
        'Content-Type': contentTypeOf(file),
      },
    };
  } catch {
    return undefined;
  }
}

function faultResponse(fault: Fault): DevResponse {
  if (fault.kind === 'text') {
    return {
      status: fault.status ?? 502,
      text: typeof fault.body === 'string' ? fault.body : '<html><body>Bad Gateway</body></html>',
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    };
  }
  // `??` lets false, 0 and an empty string through as bodies, while null gets the default error.
  return {
    status: fault.status ?? 500,
    json: fault.body ?? errorBody('InternalServerError', 'Something went wrong on the server'),
  };
}

/**
 * Throws an `ApiError`, which `answer` turns into a 400 reply. The result is built field by field,
 * so unknown keys are left out, and the method is upper-cased because `takeFault` compares it
 * strictly.
 */
function parseFault(body: unknown): Fault {
  const bad = (message: string) => new ApiError(400, 'BadRequestError', message);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw bad('A fault is a JSON object');
  const f = body as Record<string, unknown>;
  if (!SERVER_NAMES.includes(f.server as ServerName))
    throw bad('"server" must be api, content or download');
  if (typeof f.path !== 'string' || !f.path.startsWith('/'))
    throw bad('"path" must start with "/"');
  if (!['json', 'text', 'hang', 'drop'].includes(f.kind as string))
    throw bad('"kind" must be json, text, hang or drop');
  if (
    f.method !== undefined &&
    (typeof f.method !== 'string' || !METHODS.includes(f.method.toUpperCase() as never))
  ) {
    throw bad('"method" must be an HTTP method');
  }
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)
  ) {
    throw bad('"status" must be an HTTP status');
  }
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) {
    throw bad('"times" must be a positive integer');
  }
  return {
    server: f.server as ServerName,
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    path: f.path,
    status: f.status as number | undefined,
    body: f.body,
    kind: f.kind as FaultKind,
    times: f.times as number | undefined,
  };
}

/** Starts the API, content and download servers on loopback with the registered routes. */
export async function startDevServers(options: DevServerOptions = {}): Promise<RunningDevServers> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const routers: Record<ServerName, Router> = {
    api: new Router(),
    content: new Router(),
    download: new Router(),
  };
  const servers: DevServers = {
    api: new ApiRoutes(routers.api),
    content: routers.content,
    download: routers.download,
  };
  // Runs before any server listens, so the first request already finds its routes. Registering on
  // `servers` fills the same routers that `answer` matches against.
  (options.routes ?? registerAll)(servers);

  // Reset replaces both arrays, so code has to read these variables afresh rather than keep a
  // reference. A request in progress during a reset still writes its status to its old entry.
  let faults: Fault[] = [];
  let recent: LoggedRequest[] = [];

  // Kept apart from the app's routers. Control requests skip the log and the faults, so a broad
  // fault cannot block the reset that clears it.
  const control = new Router()
    .post('/__control/reset', () => {
      resetState();
      faults = [];
      recent = [];
      return { json: { ok: true } };
    })
    .post('/__control/fault', (req) => {
      // Parsing comes first, so a rejected fault leaves the list unchanged.
      faults.push(parseFault(req.body));
      return { json: { ok: true, faults: faults.length } };
    })
    .post('/__control/features', (req) => {
      const flags = req.body;
      if (typeof flags !== 'object' || flags === null || Array.isArray(flags)) {
        return { status: 400, json: { message: 'Send an object of feature flags' } };
      }
      // Merges into the existing object: flags that are not named keep their values.
      Object.assign(state.features, flags);
      return { json: state.features };
    })
    .post('/__control/kids/:id/features', (req) => {
      const flags = req.body;
      if (typeof flags !== 'object' || flags === null || Array.isArray(flags)) {
        return { status: 400, json: { message: 'Send an object of feature flags' } };
      }
      const kid = state.parents.flatMap((p) => p.kids).find((k) => k.id === req.params.id);
      if (!kid) return { status: 404, json: { message: 'No such child' } };
      kid.features = { ...kid.features, ...flags };
      return { json: kid.features };
    })
    .post('/__control/activities', (req) => {
      const { count, studyType } = (req.body ?? {}) as Record<string, unknown>;
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000) {
        return { status: 400, json: { message: '"count" must be a whole number up to 5000' } };
      }
      if (typeof studyType !== 'string' || studyType === '') {
        return { status: 400, json: { message: '"studyType" must be a non-empty text' } };
      }
      // Replaces the previous setting instead of adding to it; a count of 0 is allowed.
      state.generatedActivities = { count: count as number, studyType };
      return { json: state.generatedActivities };
    })
    .get('/__control/log', () => ({ json: recent }));

  // Picks the first match in the order the faults were added and uses up one of its `times`. With
  // two single-use faults on one path, the first request gets the first fault, the second gets the
  // second, and the third is answered normally. A fault without `times` hides later ones that
  // match the same requests.
  function takeFault(name: ServerName, method: string, path: string): Fault | undefined {
    const index = faults.findIndex(
      (f) =>
        f.server === name &&
        (f.method === undefined || f.method === method) &&
        matchPattern(f.path, path),
    );
    if (index < 0) return undefined;
    const fault = faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(index, 1);
    }
    return fault;
  }

  async function answer(
    name: ServerName,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const cors = corsHeaders(req);
    const isControl = name === 'api' && path.startsWith('/__control/');

    // Takes `json`, then `text`, then `body`, whichever is defined first, and returns the status
    // for `done`. A reply's own "Content-Type" wins over the default, but only in that exact
    // spelling.
    const send = (reply: DevResponse) => {
      const status = reply.status ?? 200;
      const headers: Record<string, string> = { ...cors, ...reply.headers };
      let payload: Buffer | string = '';
      if (reply.json !== undefined) {
        payload = JSON.stringify(reply.json);
        headers['Content-Type'] ??= 'application/json; charset=utf-8';
      } else if (reply.text !== undefined) {
        payload = reply.text;
        headers['Content-Type'] ??= 'text/plain; charset=utf-8';
      } else if (reply.body !== undefined) {
        payload = reply.body;
      }
      res.writeHead(status, headers);
      res.end(method === 'HEAD' ? undefined : payload);
      return status;
    };
    const done = (status: number | 'hang' | 'drop', entry?: LoggedRequest) => {
      if (entry) entry.status = status;
      log(`[${name}] ${method} ${path} ${status} ${Date.now() - started}ms`);
    };

    // Preflights are answered before the log and the faults, so they do not use up a fault's
    // `times`.
    if (method === 'OPTIONS') {
      done(
        send({
          status: 204,
          headers: {
            'Access-Control-Allow-Methods': METHODS.join(', '),
            'Access-Control-Allow-Headers': ALLOWED_HEADERS,
            'Access-Control-Max-Age': '600',
          },
        }),
      );
      return;
    }

    const raw = await readBody(req);
    if (raw === 'too-large') {
      done(send(errorResponse(413, 'PayloadTooLargeError', 'The request body is too large')));
      return;
    }

    let body: unknown = raw;
    // The parse error is held back until the `try` below, so the request is logged and can meet a
    // fault before it gets its 400.
    let bodyError = false;
    if (isJsonType(req.headers['content-type'])) {
      try {
        body = raw.length === 0 ? undefined : JSON.parse(raw.toString('utf8'));
      } catch {
        bodyError = true;
      }
    }

    let entry: LoggedRequest | undefined;
    if (!isControl) {
      entry = {
        server: name,
        method,
        path,
        query: redact(Object.fromEntries(url.searchParams)) as Record<string, string>,
        body: Buffer.isBuffer(body)
          ? body.length
            ? `<${body.length} bytes>`
            : undefined
          : redact(body),
      };
      recent.push(entry);
      if (recent.length > LOG_LIMIT) recent.shift();
    }

    const fault = isControl ? undefined : takeFault(name, method, path);
    if (fault?.kind === 'hang') {
      // Returning without ending the response is what makes the request hang; the socket stays
      // open until the client leaves or `close` destroys it.
      done('hang', entry);
      return;
    }
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      done('drop', entry);
      return;
    }
    if (fault) {
      done(send(faultResponse(fault)), entry);
      return;
    }

    let reply: DevResponse;
    try {
      if (bodyError)
        throw new ApiError(400, 'BadRequestError', 'The request body is not valid JSON');
      // Checked before matching, so an unknown `/api/` path without "lang" gives 400, not 404. An
      // empty value counts as missing.
      if (
        name === 'api' &&
        path.startsWith('/api/') &&
        !UPLOAD_PATH.test(path) &&
        !url.searchParams.get('lang')
      ) {
        throw new ApiError(400, 'BadRequestError', 'The "lang" query is required');
      }
      // `HEAD` runs the `GET` handler, and `send` then leaves out the payload.
      const match = (isControl ? control : routers[name]).match(
        method === 'HEAD' ? 'GET' : method,
        path,
      );
      if (match.kind === 'found') {
        const devReq: DevRequest = {
          method,
          path,
          params: match.params,
          query: url.searchParams,
          headers: req.headers,
          body,
          rawBody: raw,
        };
        reply = await match.handler(devReq);
      } else {
        const root = STATIC_ROOTS[name];
        const file =
          root && (method === 'GET' || method === 'HEAD')
            ? await staticFile(root, path)
            : undefined;
        if (file) reply = file;
        else if (match.kind === 'wrong-method')
          throw new ApiError(405, 'MethodNotAllowedError', `${method} is not allowed here`);
        else throw new ApiError(404, 'NotFoundError', `No such resource: ${path}`);
      }
    } catch (error) {
      // An `ApiError` is an intended answer and its message reaches the client. Anything else is
      // printed here and answered with a general 500.
      if (error instanceof ApiError) {
        reply = errorResponse(error.status, error.type, error.message);
      } else {
        console.error(`[${name}] handler failed for ${method} ${path}:`, error);
        reply = errorResponse(500, 'InternalServerError', 'Something went wrong on the server');
      }
    }
    done(send(reply), entry);
  }

  const sockets = new Set<Socket>();
  const started: Server[] = [];
  const ports = {} as Record<ServerName, number>;
  try {
    for (const name of SERVER_NAMES) {
      const server = createServer((req, res) => {
        // Catches what fails outside the `try` in `answer`, such as a body that breaks off while
        // being read. The header check avoids a second `writeHead`, which would throw.
        answer(name, req, res).catch((error: unknown) => {
          console.error(`[${name}] request failed:`, error);
          if (!res.headersSent) res.writeHead(500).end();
        });
      });
      server.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      await new Promise<void>((ok, fail) => {
        server.once('error', fail);
        server.listen(options.ports?.[name] ?? 0, host, () => ok());
      });
      started.push(server);
      // The address is known once listening has begun, and it holds the real port when 0 was asked
      // for.
      ports[name] = (server.address() as AddressInfo).port;
      listeningPorts[name] = ports[name];
    }
  } catch (error) {
    // If a later server cannot bind, those already listening are closed, so a failed start does
    // not hold on to their ports.
    for (const server of started) server.close();
    throw error;
  }

  return {
    ports,
    close: async () => {
      // Hanging answers never end on their own.
      for (const socket of sockets) socket.destroy();
      // A server's close callback waits for its connections to end, which is why the sockets are
      // destroyed first.
      await Promise.all(
        started.map((server) => new Promise<void>((ok) => server.close(() => ok()))),
      );
    },
  };
}
