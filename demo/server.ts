import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { appBuilderRoute, demoSocialAccountRoute } from './app-builder';
import { geocoderRoute, mapTileRoute } from './hyperlocal';
import { marketplaceRoute } from './marketplace';
import { SELLER_BODY_LIMIT } from './marketplace_sellers';
import { pagesRoute } from './pages';
import { createDemoShop, DemoShop } from './shop-data';
import { staticRoute } from './static';
import { ensureStorefrontSchema } from './storefront-schema';
import { storefrontRoute, storefrontSchema } from './storefront';
import { Answer, json, RecordedRequest, RouteContext } from './types';

// The demo back end: one loopback HTTP server for the Storefront GraphQL API, the app-builder API,
// the marketplace API, the shop's web pages and web checkout, and the web export of the app.

export type { RecordedRequest } from './types';
export { MAX_QUERY_DEPTH, validateStorefrontDocument } from './storefront';
export { ensureStorefrontSchema } from './storefront-schema';
export * from './shop-data';
export { encodeGid, parseGid } from './ids';
export { currencyScript } from './pages';

export type ScriptedAnswer = {
  status?: number; // default 200
  body?: string | object; // an object is sent as JSON
  headers?: Record<string, string>;
  delayMs?: number;
  hang?: true; // never answers
  destroy?: true; // drops the connection without an answer
  // the built-in routes handle the request (it takes effect); their answer is sent after `delayMs`
  // unless `hang`, `destroy` or a scripted `status`/`body` stands in its place
  handled?: true;
};

/** A function answer may return null to let the built-in routes answer. */
export type ScriptedResponder = ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer | null | undefined);

export type DemoServerOptions = {
  port?: number; // default 0 (ephemeral)
  host?: string; // default 127.0.0.1
  latencyMs?: number; // added before every answer
  staticDir?: string; // the web export to serve
  storefrontToken?: string;
  allConfigToken?: string;
  hyperLocal?: boolean; // hyper-local delivery on (default off)
  record?: boolean; // keep every request in `requests` (default true)
  log?: (line: string) => void; // one line per answered request
  maxBodyBytes?: number; // a longer request body is answered 413 (default MAX_BODY_BYTES)
};

/** The longest request body read (2 MiB): a Storefront document, a form, an uploaded picture. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

export type DemoServer = {
  url: string; // http://127.0.0.1:PORT
  host: string; // 127.0.0.1:PORT
  requests: RecordedRequest[];
  script(method: string, pathPattern: string | RegExp, answer: ScriptedResponder): void;
  clearScripts(): void;
  clearRequests(): void;
  shop: DemoShop;
  close(): Promise<void>;
};

type Script = { method: string; pattern: string | RegExp; answer: ScriptedResponder };

const SELLER_RECORD_PATH = /^\/api\/v2\/sellers\/[0-9]+\.json(\?|$)/;

const API_PREFIXES = [
  '/api/',
  '/vandelo/',
  '/zekapi/',
  '/marketplace/',
  '/s/',
  '/pages/',
  '/checkouts/',
  '/demo-images/',
  '/authorize/',
  '/demo/',
  '/geocoder/',
  '/map-tiles/',
];

function matches(script: Script, req: RecordedRequest): boolean {
  if (script.method !== '*' && script.method.toUpperCase() !== req.method) return false;
  if (script.pattern instanceof RegExp) return script.pattern.test(req.path);
  if (script.pattern.endsWith('*')) return req.path.startsWith(script.pattern.slice(0, -1));
  return req.path === script.pattern;
}

/** A path whose percent-escapes decode (as UTF-8); "%" alone or "%E0%A4" do not. */
function wellFormedPath(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

function record(req: http.IncomingMessage, body: Buffer): RecordedRequest {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const rawQuery = q >= 0 ? url.slice(q + 1) : '';
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  const text = body.toString('utf8');
  const recorded: RecordedRequest = {
    method: (req.method ?? 'GET').toUpperCase(),
    path: q >= 0 ? url.slice(0, q) : url,
    query: [...new URLSearchParams(rawQuery)],
    rawQuery,
    headers,
    body: text,
  };
  if (/^\s*[[{]/.test(text)) {
    try {
      recorded.json = JSON.parse(text);
    } catch {
      // not JSON after all
    }
  }
  if ((headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
    recorded.form = [...new URLSearchParams(text)];
  }
  return recorded;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  await ensureStorefrontSchema();
  storefrontSchema(); // build it before the first request
  const shop = createDemoShop({ storefrontToken: options.storefrontToken, allConfigToken: options.allConfigToken, hyperLocal: options.hyperLocal });
  const bindHost = options.host ?? '127.0.0.1';
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const requests: RecordedRequest[] = [];
  const scripts: Script[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let hostPort = '';

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // The built-in routes in order; each answers null for a request that is not its own.
  const routes: Array<(req: RecordedRequest, ctx: RouteContext) => Answer | null> = [
    storefrontRoute,
    appBuilderRoute,
    pagesRoute,
    marketplaceRoute,
    demoSocialAccountRoute,
    geocoderRoute,
    mapTileRoute,
    (req) => (options.staticDir && !API_PREFIXES.some((p) => req.path.startsWith(p)) ? staticRoute(options.staticDir, req) : null),
  ];

  function route(req: RecordedRequest, ctx: RouteContext): Answer {
    if (!wellFormedPath(req.path)) return json(400, { errors: [{ message: `Malformed path ${req.path}` }] });
    for (const answerOf of routes) {
      const answer = answerOf(req, ctx);
      if (answer) return answer;
    }
    return json(404, { errors: [{ message: `No route for ${req.method} ${req.path}` }] });
  }

  async function handle(incoming: http.IncomingMessage, response: http.ServerResponse, body: Buffer): Promise<void> {
    const started = Date.now();
    const req = record(incoming, body);
    if (options.record !== false) requests.push(req);
    const host = req.headers.host ?? hostPort;
    const ctx: RouteContext = { shop, host, origin: `http://${host}` };
    if (options.latencyMs) await wait(options.latencyMs);

    let answer: Answer;
    const script = [...scripts].reverse().find((s) => matches(s, req));
    const scripted = script ? (typeof script.answer === 'function' ? script.answer(req) : script.answer) : null;
    const builtIn = (): Answer => {
      try {
        return route(req, ctx);
      } catch (error) {
        options.log?.(`error in ${req.method} ${req.path}: ${(error as Error).stack ?? String(error)}`);
        return json(500, { errors: [{ message: 'Internal error' }] });
      }
    };
    if (scripted) {
      const handled = scripted.handled ? builtIn() : null;
      if (scripted.delayMs) await wait(scripted.delayMs);
      if (scripted.hang) return;
      if (scripted.destroy) {
        incoming.socket.destroy();
        return;
      }
      if (handled && scripted.status === undefined && scripted.body === undefined) {
        answer = handled;
      } else {
        const isText = typeof scripted.body === 'string' || scripted.body === undefined;
        answer = {
          status: scripted.status ?? 200,
          body: isText ? ((scripted.body as string | undefined) ?? '') : JSON.stringify(scripted.body),
          headers: {
            'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
            ...Object.fromEntries(Object.entries(scripted.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
          },
        };
      }
    } else {
      answer = builtIn();
    }
    if (response.destroyed) return;
    const payload = typeof answer.body === 'string' || Buffer.isBuffer(answer.body) ? answer.body : JSON.stringify(answer.body);
    response.writeHead(answer.status, { ...answer.headers, 'content-length': String(Buffer.byteLength(payload)) });
    response.end(req.method === 'HEAD' ? undefined : payload);
    options.log?.(`${req.method} ${req.path} ${answer.status} ${Date.now() - started}ms`);
  }

  // A body over the limit is not kept: the request is answered 413 at once, the rest of the body is
  // read and dropped, and the connection closes once the answer is sent.
  // The marketplace API answers it as its other errors, with "code" and "message".
  function refuseBody(incoming: http.IncomingMessage, response: http.ServerResponse, limit: number): void {
    const req = record(incoming, Buffer.alloc(0));
    if (options.record !== false) requests.push(req);
    const text = `Request body too large: the limit is ${limit} bytes`;
    const marketplace = req.path.startsWith('/api/v2/');
    const body = marketplace ? JSON.stringify({ code: 413, message: text }) : text;
    response.writeHead(413, {
      'content-type': marketplace ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    });
    response.end(body);
    options.log?.(`${req.method} ${req.path} 413`);
  }

  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    // a seller's record carries up to three pictures
    const limit = SELLER_RECORD_PATH.test(incoming.url ?? '') ? Math.max(maxBodyBytes, SELLER_BODY_LIMIT) : maxBodyBytes;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      refuseBody(incoming, response, limit);
    };
    if (Number(incoming.headers['content-length'] ?? 0) > limit) refuse();
    incoming.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) refuse();
      else chunks.push(chunk);
    });
    incoming.on('end', () => {
      if (refused) return;
      handle(incoming, response, Buffer.concat(chunks)).catch((error: unknown) => {
        options.log?.(`error: ${String(error)}`);
        if (!response.headersSent && !response.destroyed) {
          response.writeHead(500).end();
        }
      });
    });
  });
  // Idle connections stay open a minute, as a shop's servers keep them: with Node's 5 s, a client
  // reusing a connection just as the server drops it (a busy machine's slow test) loses a request.
  server.keepAliveTimeout = 60_000;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, bindHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  hostPort = `${bindHost.includes(':') ? `[${bindHost}]` : bindHost}:${port}`;

  return {
    url: `http://${hostPort}`,
    host: hostPort,
    requests,
    shop,
    script(method, pathPattern, answer) {
      scripts.push({ method, pattern: pathPattern, answer });
    },
    clearScripts() {
      scripts.length = 0;
    },
    clearRequests() {
      requests.length = 0;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}
