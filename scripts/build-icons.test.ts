import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The committed font and glyph map are exactly what the build script makes (nobody edits them by hand).
it('a fresh icon build equals the committed files', () => {
  const root = join(__dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'xyf-icons-'));
  try {
    execFileSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      [join(root, 'scripts', 'build-icons.ts'), '--out', out],
      {
        cwd: root,
      },
    );
    for (const file of ['config.json', 'glyphs.ts', 'xyf-icons.ttf']) {
      const fresh = readFileSync(join(out, file));
      const committed = readFileSync(join(root, 'src', 'reference', 'icon', file));
      expect({ file, same: fresh.equals(committed) }).toEqual({ file, same: true });
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 60000);
