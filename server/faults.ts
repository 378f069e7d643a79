// Faults and overrides the tests put on the stand-in's replies, and the code
// that sends a reply with one applied: late, stalled, cut short or reset.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { EndpointKind, FaultEntry, FaultRule } from './control-types';

export interface Reply {
  status: number;
  /** Header names as they should go on the wire; looked up without regard to case. */
  headers: Record<string, string>;
  body: Buffer;
}

/** Faults in the order they were added; the first one that fits a request answers it. */
export class FaultBook {
  private entries: FaultEntry[] = [];
  private nextId = 1;

  add(kind: EndpointKind, spec: FaultRule): FaultEntry {
    const entry: FaultEntry = { ...spec, id: this.nextId++, kind, used: 0 };
    this.entries.push(entry);
    return entry;
  }

  clear(kind?: EndpointKind): void {
    this.entries = kind === undefined ? [] : this.entries.filter((entry) => entry.kind !== kind);
  }

  list(): FaultEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  /** The fault for one request, counted as used; a fault whose count is spent is dropped. */
  take(kind: EndpointKind, path: string): FaultEntry | undefined {
    const entry = this.entries.find(
      (candidate) =>
        candidate.kind === kind && (candidate.path === undefined || candidate.path === path),
    );
    if (entry === undefined) return undefined;
    entry.used += 1;
    const limit = entry.once ? 1 : entry.times;
    if (limit !== undefined && entry.used >= limit) {
      this.entries = this.entries.filter((candidate) => candidate !== entry);
    }
    return { ...entry };
  }
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

function setHeader(headers: Record<string, string>, name: string, value: string | null): void {
  const existing = findHeader(headers, name);
  if (existing !== undefined) delete headers[existing];
  if (value !== null) headers[name] = value;
}

/** Headers that describe the normal body, and so go when a fault puts another status or body in. */
const VALIDATING_HEADERS = ['ETag', 'Last-Modified', 'Cache-Control', 'Expires'];

/** The reply with the fault's status, body and headers put in; Content-Length follows the body. */
export function applyFault(reply: Reply, fault: FaultRule = {}): Reply {
  let body = reply.body;
  if (fault.bodyBase64 !== undefined) body = Buffer.from(fault.bodyBase64, 'base64');
  else if (fault.json !== undefined) body = Buffer.from(JSON.stringify(fault.json), 'utf8');
  else if (fault.body !== undefined) body = Buffer.from(fault.body, 'utf8');
  if (fault.padTo !== undefined && fault.padTo > body.length) {
    body = Buffer.concat([body, Buffer.alloc(fault.padTo - body.length, 0x20)]);
  }
  const status = fault.status ?? reply.status;

  const headers = { ...reply.headers };
  if (status !== reply.status || body !== reply.body || fault.mode !== undefined) {
    // A tag of the normal body on another body would have the app keep the
    // wrong tag, and its next request be answered 304 for data it never had.
    for (const name of VALIDATING_HEADERS) setHeader(headers, name, null);
  }
  setHeader(headers, 'Content-Length', null);
  // An endless body has no length to declare; it goes out chunked.
  if (fault.mode !== 'endless') headers['Content-Length'] = String(body.length);
  if (fault.retryAfter !== undefined) setHeader(headers, 'Retry-After', String(fault.retryAfter));
  for (const [name, value] of Object.entries(fault.headers ?? {})) setHeader(headers, name, value);
  return { status, headers, body };
}

/** Whether an If-None-Match value names `etag`, by the weak comparison (RFC 9110, 13.1.2). */
export function matchesEtag(ifNoneMatch: string, etag: string): boolean {
  const opaque = (tag: string): string => tag.trim().replace(/^W\//, '');
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
}

/**
 * A 200 whose ETag the request named becomes a 304 with no body: the
 * headers a 200 would carry (tag, caching, CORS), without those of the body.
 */
export function answerConditional(reply: Reply, ifNoneMatch: string | undefined): Reply {
  const etagName = findHeader(reply.headers, 'etag');
  if (reply.status !== 200 || etagName === undefined || ifNoneMatch === undefined) return reply;
  if (!matchesEtag(ifNoneMatch, reply.headers[etagName]!)) return reply;
  const headers = { ...reply.headers };
  setHeader(headers, 'Content-Type', null);
  setHeader(headers, 'Content-Length', null);
  return { status: 304, headers, body: Buffer.alloc(0) };
}

/**
 * Exchanges that are waiting or hanging on purpose, so that a reset of the
 * control state or a shutdown can end them instead of leaving them open.
 */
export class PendingExchanges {
  private cancels = new Set<() => void>();

  track(cancel: () => void): () => void {
    this.cancels.add(cancel);
    return () => this.cancels.delete(cancel);
  }

  cancelAll(): void {
    const cancels = [...this.cancels];
    this.cancels.clear();
    for (const cancel of cancels) cancel();
  }
}

function wait(ms: number, req: IncomingMessage, pending: PendingExchanges): Promise<boolean> {
  if (ms <= 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (goOn: boolean) => {
      clearTimeout(timer);
      untrack();
      req.socket.off('close', onClose);
      resolve(goOn);
    };
    const onClose = () => done(false);
    const timer = setTimeout(() => done(true), ms);
    const untrack = pending.track(() => {
      done(false);
      req.socket.destroy();
    });
    req.socket.once('close', onClose);
  });
}

/** Sends a reply as the fault says; resolves once the exchange is over or left hanging. */
export async function sendReply(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  fault: FaultRule | undefined,
  pending: PendingExchanges,
): Promise<void> {
  const ifNoneMatch = req.headers['if-none-match'];
  const final = answerConditional(applyFault(reply, fault), ifNoneMatch);
  if (!(await wait(fault?.delayMs ?? 0, req, pending))) return;

  const bodyDelay = fault?.bodyDelayMs ?? 0;
  const mode = fault?.mode;
  res.writeHead(final.status, final.headers);

  if (mode === 'stall') {
    res.flushHeaders();
    // Left open until the client gives up or the control state is reset.
    const untrack = pending.track(() => res.socket?.destroy());
    res.socket?.once('close', untrack);
    return;
  }

  if (bodyDelay > 0) {
    res.flushHeaders();
    if (!(await wait(bodyDelay, req, pending))) return;
  }

  if (mode === 'endless') {
    res.write(final.body);
    const blanks = Buffer.alloc(64 * 1024, 0x20);
    const more = (): void => {
      while (!res.destroyed && res.write(blanks));
      if (!res.destroyed) res.once('drain', more);
    };
    const untrack = pending.track(() => res.destroy());
    res.once('close', untrack);
    more();
    return;
  }

  if (mode === 'reset' || mode === 'truncate') {
    const part = final.body.subarray(0, Math.floor(final.body.length / 2));
    const socket = res.socket;
    // Content-Length still names the whole body, so the client knows it was cut short.
    res.write(part, () => {
      if (socket === null) return;
      if (mode === 'truncate') {
        socket.end();
      } else {
        // A short pause lets the part reach the client before the reset overtakes it.
        setTimeout(() => socket.resetAndDestroy(), 20);
      }
    });
    if (part.length === 0) res.flushHeaders();
    return;
  }

  res.end(final.body);
}
