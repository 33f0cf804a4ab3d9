// @ts-check
// `npm run pack -- <folder> <out folder> [options]`: the pack command (tools/pack-cli.ts). Node cannot run the
// app's TypeScript, so Vite's module runner loads it, with the app's own checks, and runs it here.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
/** @type {{ module: { main(args: readonly string[]): Promise<number> } }} */
const { module } = await runnerImport(fileURLToPath(new URL('./pack-cli.ts', import.meta.url)), {
  root, configFile: false, logLevel: 'error', server: { watch: null }, ssr: { noExternal: [] },
});
process.exitCode = await module.main(process.argv.slice(2));
