import { answerRequest, type DemoHttpRequest } from './answer';
import { DemoServer } from './server';
import type { DemoWorkerCall, DemoWorkerReply } from './workerEndpoint';
import { workerEndpoint } from './workerEndpoint';

/** A worker that runs a real server on this thread, a message at a time, or fails on demand. */
class FakeWorker {
  /**
   * Overwritten by each construction, so a test reads it straight after calling workerEndpoint.
   */
  static last: FakeWorker;
  readonly calls: DemoWorkerCall[] = [];
  readonly server = DemoServer.setUp();
  onmessage: ((event: { data: DemoWorkerReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;

  constructor(readonly url: URL) {
    FakeWorker.last = this;
  }

  postMessage(call: DemoWorkerCall): void {
    // The copy is thrown away; the call is here because it throws for a function, as a real
    // postMessage does.
    structuredClone(call);
    this.calls.push(call);
    // Set for each message before answering, so a later language change cannot affect an earlier
    // request.
    this.server.setLanguage(call.language);
    const reply = { id: call.id, response: answerRequest(this.server, call.request) };
    // The handler is looked up when the timer fires, so a test that clears onmessage loses the
    // reply.
    setTimeout(() => this.onmessage?.({ data: reply }), 0);
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const get = (path: string): DemoHttpRequest => ({ method: 'GET', path: `/api/v1${path}`, query: {}, body: null, authorization: null });

describe('the server in a worker', () => {
  const realWorker = globalThis.Worker;
  const scope = globalThis as { __ExpoImportMetaRegistry?: { url: string } };
  beforeAll(() => {
    globalThis.Worker = FakeWorker as unknown as typeof Worker;
    // Where the bundler's module address comes from in a build.
    scope.__ExpoImportMetaRegistry = { url: 'http://localhost/_expo/static/js/web/entry.js' };
  });
  afterAll(() => {
    globalThis.Worker = realWorker;
    delete scope.__ExpoImportMetaRegistry;
  });

  it('hands each request over with the language of the moment and answers it with its own reply', async () => {
    const endpoint = workerEndpoint(() => undefined);
    const worker = FakeWorker.last;
    expect(worker.url.pathname).toMatch(/serverWorker$/);
    const first = endpoint.answer(get('/business-profile'));
    endpoint.setLanguage('en');
    const second = endpoint.answer(get('/business-profile'));
    const [a, b] = await Promise.all([first, second]);
    // The first request went out before setLanguage, so it carries the endpoint's starting
    // language.
    expect(worker.calls.map((c) => c.language)).toEqual(['id', 'en']);
    expect(a.status).toBe(200);
    expect(JSON.parse(a.body)).not.toEqual(JSON.parse(b.body));
  });

  it('fails the waiting and later requests once the worker stops, and says so once', async () => {
    const stops = jest.fn();
    const endpoint = workerEndpoint(stops);
    const worker = FakeWorker.last;
    // Without a handler the reply is dropped and the request is still waiting when the worker
    // fails.
    worker.onmessage = null;
    const waiting = endpoint.answer(get('/business-profile'));
    worker.fail('Script error');
    await expect(waiting).rejects.toThrow('Script error');
    // This one is refused from the remembered error without posting a message, so onStop is not
    // called again.
    await expect(endpoint.answer(get('/business-profile'))).rejects.toThrow('Script error');
    expect(stops).toHaveBeenCalledTimes(1);
    expect(worker.terminated).toBe(true);
  });

  it('refuses a body that cannot be handed to the worker', async () => {
    const endpoint = workerEndpoint(() => undefined);
    await expect(endpoint.answer({ ...get('/business-profile'), body: { run: () => 1 } })).rejects.toThrow();
  });
});
