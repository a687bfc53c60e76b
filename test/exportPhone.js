// Builds the Android and iOS bundles into a temporary folder, as `npm test` checks that the phone
// apps still bundle; fails when the export fails or leaves either bundle out.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const platforms = ['android', 'ios'];
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));
let status = 1;
try {
  const run = spawnSync('npx', ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', out], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  status = run.status ?? 1;
  if (status === 0) {
    const missing = platforms.filter((p) => {
      const dir = path.join(out, '_expo', 'static', 'js', p);
      return !fs.existsSync(dir) || !fs.readdirSync(dir).some((f) => /\.(hbc|js)$/.test(f));
    });
    if (missing.length > 0) {
      console.error(`The export has no bundle for ${missing.join(' and ')}.`);
      status = 1;
    }
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
process.exit(status);
