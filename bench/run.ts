// Runs every benchmark against the production build and prints its figures; nothing is asserted.
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
  .sort();
for (const file of files) {
  const mod = (await import(new URL(file, here).href)) as { run?: () => Promise<void> };
  if (typeof mod.run === 'function') {
    console.log(`\n== ${file}`);
    await mod.run();
  }
}
