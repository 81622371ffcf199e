// Makes the demo clips committed under server/demo-media/ (used when ffmpeg is missing at seed time).
// Run once with ffmpeg on the machine: npx tsx scripts/make-demo-media.ts
import fs from 'node:fs';
import path from 'node:path';

import { CLIP_SPECS, DEMO_MEDIA_DIR, FFMPEG, makeClip } from '../server/src/seed/media';

async function main() {
  if (!FFMPEG) throw new Error('ffmpeg is needed to make the demo clips');
  fs.mkdirSync(DEMO_MEDIA_DIR, { recursive: true });
  let total = 0;
  for (const c of CLIP_SPECS) {
    const data = await makeClip(c.title, c.sub, c.colour, 3);
    fs.writeFileSync(path.join(DEMO_MEDIA_DIR, c.file), data);
    total += data.length;
    process.stdout.write(`${c.file}: ${data.length} bytes\n`);
  }
  process.stdout.write(`total ${total} bytes in ${DEMO_MEDIA_DIR}\n`);
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
