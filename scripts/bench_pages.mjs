// Runs every page benchmark in scripts/bench/ (each exports `bench(kit)`) against one production build
// served once. `npm run bench` builds the app first.
import { readdirSync } from 'node:fs';
import * as kit from './bench/bench_kit.mjs';

const files = readdirSync(new URL('./bench/', import.meta.url))
  .filter((name) => name.endsWith('.mjs') && name !== 'bench_kit.mjs')
  .sort();
const only = process.argv.slice(2);
const app = await kit.startApp({ port: Number(process.env.TRIVO_BENCH_PORT ?? 4280) });
const browser = await kit.launchBrowser();
let failed = false;
try {
  for (const name of files) {
    if (only.length > 0 && !only.some((wanted) => name.includes(wanted))) continue;
    const module = await import(new URL(`./bench/${name}`, import.meta.url).href);
    try {
      await module.bench({ ...kit, browser, url: app.url });
    } catch (error) {
      failed = true;
      console.error(`${name} failed:`, error);
    }
  }
} finally {
  await browser.close();
  app.stop();
}
process.exitCode = failed ? 1 : 0;
