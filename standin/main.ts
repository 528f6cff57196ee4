import { startStandin } from './server';
import { demoCredentialLines } from './seed/users';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const seed = process.env.STANDIN_SEED === 'large' ? 'large' : 'demo';
const standin = await startStandin({ port, seed, appDir: process.env.STANDIN_APP_DIR });
console.log(`stand-in servers on ${standin.url} (seed: ${seed})`);
console.log(['demo users:', ...demoCredentialLines()].join('\n'));
const stop = () => { void standin.close().then(() => process.exit(0)); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
