/*
 * Adds up the sizes of the `.js` files directly inside the export folder, each compressed on its
 * own as a separate download would be, and prints the two totals; without that folder it prints a
 * hint and returns normally.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const JS_DIR = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

/**
 * Divides by 1024, so 1536 bytes print as "1.5 KiB".
 */
function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Size of the exported web app's JavaScript, raw and gzipped (run `npm run build:web` first). */
export async function run(): Promise<void> {
  if (!existsSync(JS_DIR)) {
    console.log('web build JavaScript: no dist/ yet; run `npm run build:web` first');
    return;
  }
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(JS_DIR).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(JS_DIR, file));
    raw += bytes.length;
    // Level 9 is gzip's strongest setting, so a server compressing at a lower level may send
    // somewhat more.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`web build JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip`);
}
