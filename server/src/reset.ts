// Empties the data folder; the next start seeds the demo content again.
import fs from 'node:fs';

import { loadSettings } from './config';

const { dataDir } = loadSettings();
if (dataDir !== ':memory:' && fs.existsSync(dataDir)) {
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.stdout.write(`removed ${dataDir}\n`);
}
