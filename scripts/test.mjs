// npm test: installs what is missing, then the linter and type checker, the unit and component tests, and
// the browser tests of the built app.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();

const steps = [
  ['npm', ['run', 'lint']],
  ['npx', ['vitest', 'run']],
];
if (existsSync(new URL('../playwright.config.ts', import.meta.url))) steps.push(['npx', ['playwright', 'test']]);

for (const [command, args] of steps) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
