import { listenFailureText, portSetting, stopWith } from './portSetting';
import { startStandin, type Standin } from './server';
import { demoCredentialLines } from './seed/users';

const port = portSetting('STANDIN_PORT', 8787);
const seed = process.env.STANDIN_SEED === 'large' ? 'large' : 'demo';
let standin: Standin;
try {
  standin = await startStandin({ port, seed, appDir: process.env.STANDIN_APP_DIR });
} catch (error) {
  // `stopWith` never returns, so `standin` is assigned wherever the lines below run.
  stopWith(listenFailureText(error, port, 'STANDIN_PORT') ?? `The stand-in servers did not start: ${String(error)}`);
}
console.log(`stand-in servers on ${standin.url} (seed: ${seed})`);
console.log(['demo users:', ...demoCredentialLines()].join('\n'));
const stop = () => { void standin.close().then(() => process.exit(0)); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
