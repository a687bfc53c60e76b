import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { dayKeyAfter } from './calendar';

describe('days ahead by the calendar', () => {
  it.each<[Date, number, string]>([
    [new Date(2025, 0, 30, 18, 45), 3, '2025-02-02'],
    [new Date(2024, 1, 27), 3, '2024-03-01'],
    [new Date(2025, 1, 27), 3, '2025-03-02'],
    [new Date(2024, 11, 30, 23, 59), 3, '2025-01-02'],
    [new Date(2024, 2, 1), 365, '2025-03-01'],
    [new Date(2024, 2, 1), -1, '2024-02-29'],
  ])('%s plus %p days is %s', (from, n, key) => {
    expect(dayKeyAfter(n, from)).toBe(key);
  });

  // Jest's sandbox cannot switch the zone of its own process, so this runs in a child Node
  // process in a zone with daylight saving.
  it('gives the next calendar day across both daylight-saving changes of a year', () => {
    const cases: [number[], number][] = [
      [[2024, 9, 27], 1], // the 25-hour day: 24 hours after its midnight is still the same day
      [[2024, 2, 30, 23, 30], 1],
      [[2024, 2, 31], 1], // the 23-hour day
      [[2024, 9, 1], 30],
    ];
    const script = `
      const babel = require('@babel/core');
      require.extensions['.ts'] = (m, file) => m._compile(babel.transformFileSync(file, {
        babelrc: false, configFile: false, filename: file,
        presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'],
      }).code, file);
      const { addCalendarDays, dayKeyAfter } = require(${JSON.stringify(join(__dirname, 'calendar.ts'))});
      const cases = ${JSON.stringify(cases)};
      const naive = new Date(new Date(2024, 9, 27).getTime() + 86400000).getDate();
      console.log(JSON.stringify({ naive, days: cases.map(([p, n]) => {
        const day = addCalendarDays(new Date(...p), n);
        return [dayKeyAfter(n, new Date(...p)), day.getHours(), day.getMinutes()];
      }) }));`;
    const run = spawnSync(process.execPath, ['-e', script], {
      cwd: join(__dirname, '../..'),
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    const answer = JSON.parse(run.stdout) as { naive: number; days: [string, number, number][] };
    // The zone really has the long day, or the check proves nothing.
    expect(answer.naive).toBe(27);
    expect(answer.days).toEqual([
      ['2024-10-28', 0, 0],
      ['2024-03-31', 0, 0],
      ['2024-04-01', 0, 0],
      ['2024-10-31', 0, 0],
    ]);
  });
});
