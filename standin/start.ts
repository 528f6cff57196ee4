import { createServer } from 'vite';
import { listenFailureText, portSetting, stopWith } from './portSetting';
import { startStandin, type Standin } from './server';
import { demoCredentialLines } from './seed/users';

// `npm start`: the stand-in servers and the app's dev server together.
const standinPort = portSetting('STANDIN_PORT', 8787);
const appPort = portSetting('APP_PORT', 5173);
const seed = process.env.STANDIN_SEED === 'large' ? 'large' : 'demo';

let standin: Standin;
try {
  standin = await startStandin({ port: standinPort, seed });
} catch (error) {
  stopWith(listenFailureText(error, standinPort, 'STANDIN_PORT') ?? `The stand-in servers did not start: ${String(error)}`);
}
// The app reads its server roots from this when it is built or served.
process.env.VITE_STANDIN_ORIGIN ??= standin.url;

let vite: Awaited<ReturnType<typeof createServer>>;
try {
  // With strictPort a taken port is an error; otherwise Vite would quietly move to the next free
  // one.
  vite = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
  await vite.listen();
} catch (error) {
  await standin.close();
  const text = listenFailureText(error, appPort, 'APP_PORT');
  if (text) stopWith(text);
  throw error;
}

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log([
  '',
  `  open the app:      ${appUrl}`,
  `  stand-in servers:  ${standin.url} (seed: ${seed})`,
  '  demo users:',
  ...demoCredentialLines().map((line) => `  ${line}`),
  '',
].join('\n'));

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  // allSettled lets the exit go ahead even if one close rejects.
  await Promise.allSettled([vite.close(), standin.close()]);
  process.exit(0);
}
process.on('SIGINT', () => { void stop(); });
process.on('SIGTERM', () => { void stop(); });
