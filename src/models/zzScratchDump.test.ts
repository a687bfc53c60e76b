/*
 * Writes the shapes of demo server replies to a JSON file, for the comma-separated GET paths in
 * DUMP_PATHS. It logs in once as admin and once as driver, then requests each path with the
 * matching token.
 */
import { writeFileSync } from 'fs';
import { DemoServer, demoSettings, jsonResponse } from '../demo/index';

/**
 * An array shrinks to its length and the shape of its first element, so [5, 6] gives ['len 2', 5].
 * From depth 5, object fields become type names, which bounds the recursion through objects.
 */
function shape(v: unknown, depth = 0): unknown {
  if (Array.isArray(v)) return v.length === 0 ? '[] (empty)' : [`len ${v.length}`, shape(v[0], depth + 1)];
  if (v !== null && typeof v === 'object') {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = depth > 4 ? typeof x : shape(x, depth + 1);
    return o;
  }
  return v;
}

it('dumps', () => {
  const server = DemoServer.setUp();
  const call = (m: string, p: string, token: string | null, body: unknown = null, q: Record<string, string> = {}) =>
    JSON.parse(jsonResponse(200, server.handle(m, `/api/v1${p}`, q, body, token ? `Bearer ${token}` : null)).body) as Record<string, unknown>;
  const login = (role: string) => {
    const a = demoSettings.accounts.find((x) => x.role === role)!;
    let r = call('POST', '/auth/login', null, { username: a.username, password: a.password });
    // A login that requires a code takes a second call, echoing the challenge; the token then
    // comes from that reply.
    if (r.requires_otp) r = call('POST', '/auth/otp', null, { challenge: r.challenge, code: demoSettings.oneTimeCode });
    return String(r.access_token);
  };
  const admin = login('admin');
  const driver = login('driver');
  const out: Record<string, unknown> = {};
  const paths = process.env.DUMP_PATHS!.split(',');
  for (const p of paths) {
    const asDriver = p.startsWith('/driver/');
    // A failing path records its error text, and the loop goes on.
    try { out[p] = shape(call('GET', p, asDriver ? driver : admin)); } catch (e) { out[p] = `ERROR ${String(e)} ${(e as {status?: number}).status}`; }
  }
  // writeFileSync creates no directories, so /tmp/scratch must already exist.
  writeFileSync('/tmp/scratch/dump.json', JSON.stringify(out, null, 1));
});
