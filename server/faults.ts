// Faults and overrides the tests put on the stand-in's replies, and the code
// that sends a reply with one applied: late, stalled, cut short or reset.

import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  ENDPOINT_KINDS,
  type EndpointKind,
  type FaultEntry,
  type FaultRule,
} from './control-types';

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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Checks a fault sent to the control interface; gives the kind and spec, or what is wrong. */
export function parseFault(
  value: unknown,
): { kind: EndpointKind; spec: FaultRule } | { error: string } {
  if (!isObject(value)) return { error: 'a fault is a JSON object' };
  const { kind, ...spec } = value;
  if (typeof kind !== 'string' || !(ENDPOINT_KINDS as readonly string[]).includes(kind)) {
    return { error: `"kind" must be one of ${ENDPOINT_KINDS.join(', ')}` };
  }
  const known = new Set([
    'path',
    'status',
    'delayMs',
    'bodyDelayMs',
    'body',
    'bodyBase64',
    'json',
    'padTo',
    'headers',
    'mode',
    'times',
    'once',
  ]);
  const unknown = Object.keys(spec).filter((key) => !known.has(key));
  if (unknown.length > 0) return { error: `unknown fault fields: ${unknown.join(', ')}` };
  if (spec.path !== undefined && typeof spec.path !== 'string') {
    return { error: '"path" must be a text' };
  }
  if (
    spec.status !== undefined &&
    !(isCount(spec.status) && spec.status >= 100 && spec.status <= 999)
  ) {
    return { error: '"status" must be an integer from 100 to 999' };
  }
  for (const key of ['delayMs', 'bodyDelayMs', 'times', 'padTo'] as const) {
    if (spec[key] !== undefined && !isCount(spec[key])) {
      return { error: `"${key}" must be a whole number` };
    }
  }
  if (spec.body !== undefined && typeof spec.body !== 'string') {
    return { error: '"body" must be a text' };
  }
  if (spec.bodyBase64 !== undefined && typeof spec.bodyBase64 !== 'string') {
    return { error: '"bodyBase64" must be a text' };
  }
  const bodies = ['body', 'bodyBase64', 'json'].filter((key) => key in spec);
  if (bodies.length > 1) return { error: `give only one of ${bodies.join(', ')}` };
  if (spec.headers !== undefined) {
    if (!isObject(spec.headers)) return { error: '"headers" must be an object' };
    for (const [name, header] of Object.entries(spec.headers)) {
      if (header !== null && typeof header !== 'string') {
        return { error: `header "${name}" must be a text or null` };
      }
    }
  }
  if (
    spec.mode !== undefined &&
    !['stall', 'reset', 'truncate', 'endless'].includes(spec.mode as string)
  ) {
    return { error: '"mode" must be stall, reset, truncate or endless' };
  }
  if (spec.once !== undefined && typeof spec.once !== 'boolean') {
    return { error: '"once" must be true or false' };
  }
  return { kind: kind as EndpointKind, spec: spec as FaultRule };
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

/** The reply with the fault's status, body and headers put in; Content-Length follows the body. */
export function applyFault(reply: Reply, fault: FaultRule = {}): Reply {
  let body = reply.body;
  if (fault.bodyBase64 !== undefined) body = Buffer.from(fault.bodyBase64, 'base64');
  else if (fault.json !== undefined) body = Buffer.from(JSON.stringify(fault.json), 'utf8');
  else if (fault.body !== undefined) body = Buffer.from(fault.body, 'utf8');
  if (fault.padTo !== undefined && fault.padTo > body.length) {
    body = Buffer.concat([body, Buffer.alloc(fault.padTo - body.length, 0x20)]);
  }

  const headers = { ...reply.headers };
  const lengthName = findHeader(headers, 'content-length');
  if (lengthName !== undefined) delete headers[lengthName];
  // An endless body has no length to declare; it goes out chunked.
  if (fault.mode !== 'endless') headers['Content-Length'] = String(body.length);
  for (const [name, value] of Object.entries(fault.headers ?? {})) {
    const existing = findHeader(headers, name);
    if (existing !== undefined) delete headers[existing];
    if (value !== null) headers[name] = value;
  }
  return { status: fault.status ?? reply.status, headers, body };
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
  const final = applyFault(reply, fault);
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
