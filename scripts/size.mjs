// Prints the byte size, raw and gzip, of the web JS bundle and the Android Hermes bundle.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const targets = [
  ['web JS bundle', 'dist-web/_expo/static/js/web', '.js'],
  ['Android Hermes bundle', 'dist-android/_expo/static/js/android', '.hbc'],
];
let missing = false;
for (const [label, dir, ext] of targets) {
  if (!existsSync(dir)) {
    console.log(`${label}: not built (run npm run export:${ext === '.js' ? 'web' : 'android'})`);
    missing = true;
    continue;
  }
  for (const f of readdirSync(dir).filter((n) => n.endsWith(ext))) {
    const bytes = readFileSync(join(dir, f));
    const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(`${label}: ${f}  raw ${bytes.length} B (${kb(bytes.length)})  gzip ${gzipSync(bytes).length} B (${kb(gzipSync(bytes).length)})`);
  }
}
process.exit(missing ? 1 : 0);
