// Sign-in, accounts, administration, content and tickets: the cost of seeding a language's
// sample business (with its accounts, whose passwords hash at first sign-in), of one password hash, and of each GET of these areas.
import { demoAccountOf } from '../src/demo/demoSettings';
import { DemoServer } from '../src/demo/index';
import { hashPassword, passwordIterations } from '../src/demo/passwords';
import { seedDemoData } from '../src/demo/seed/reference';
import { firstRequestMs, percentile, summarize, timeRuns, TRANSPORT_DELAY_MS } from './stats';

const freshServers = 15;
const getRuns = 2000;

function accessToken(server: DemoServer): string {
  const owner = demoAccountOf('admin');
  const answer = server.handle('POST', '/api/v1/auth/login', {}, { username: owner.username, password: owner.password }, null);
  return `Bearer ${(answer as { access_token: string }).access_token}`;
}

export async function run(): Promise<void> {
  for (const language of ['en', 'id'] as const) {
    const seeding = timeRuns(() => seedDemoData(language), freshServers, 2);
    console.log(summarize(`seed reference data and accounts (${language})`, seeding));
    const first: number[] = [];
    // This first call's time is dropped: it pays for loading and compiling the path, so the 15
    // figures kept come from code that has already run once.
    firstRequestMs(language);
    for (let i = 0; i < freshServers; i++) first.push(firstRequestMs(language));
    // Sorting ascending is what makes the last element the worst time printed below.
    first.sort((a, b) => a - b);
    const median = percentile(first, 50);
    console.log(
      `first request of a fresh server (${language}): median ${median.toFixed(3)} ms (${(median / TRANSPORT_DELAY_MS).toFixed(4)}x), worst ${first[first.length - 1].toFixed(3)} ms`,
    );
  }

  console.log(summarize(`one password hash (${passwordIterations} rounds)`, timeRuns(() => hashPassword('bench-password'), 50, 5)));

  // One server serves the whole GET list. The language is set before the sign-in, so the token and
  // the requests that carry it work on the same sample business.
  const server = DemoServer.setUp();
  server.setLanguage('en');
  // The sign-in happens once, outside the timed calls, so its password hash does not count towards
  // a GET.
  const token = accessToken(server);
  const gets: [string, Record<string, string>][] = [
    ['/auth/me', {}],
    ['/business-profile', {}],
    ['/pages/faq', {}],
    ['/admin/templates', {}],
    ['/admin/users', {}],
    ['/admin/permissions', {}],
    ['/admin/audit', {}],
    ['/admin/audit', { q: 'vehicle', limit: '20' }],
    ['/admin/settings', {}],
    ['/notifications', {}],
    ['/tickets', {}],
  ];
  for (const [path, query] of gets) {
    // The query joins the label if it has entries, which keeps the two audit rows apart: one
    // prints as "GET /admin/audit", the other as "GET /admin/audit?q=vehicle&limit=20".
    const label = `GET ${path}${Object.keys(query).length ? `?${new URLSearchParams(query).toString()}` : ''}`;
    console.log(summarize(label, timeRuns(() => server.handle('GET', `/api/v1${path}`, query, null, token), getRuns)));
  }
}
