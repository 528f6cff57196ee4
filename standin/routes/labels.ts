import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandinContext } from '../context';
import { Root, fail, ok } from '../http';

export const supportedLanguages = ['en', 'it'];
export const serverLanguage = 'en';

const labelFolder = join(dirname(fileURLToPath(import.meta.url)), '../seed/labels');
const labelFile = (code: string) => join(labelFolder, `${code}.json`);

/**
 * The label server. Label files are flat objects of key and text ("app.login.sign_in": "Sign in"),
 * read at every request so that keys added while the stand-in runs show on the next load.
 */
export function labelRoutes(_context: StandinContext): Root[] {
  const root = new Root('/main/api');

  root.get('/localization/handshake', () => ok({ supported: supportedLanguages, current: serverLanguage }));

  root.get('/localization/:code/labels', async (req) => {
    const { code } = req.params;
    if (!/^[a-z]{2}$/.test(code)) fail(400, { error: 'invalid_language' });
    if (!supportedLanguages.includes(code)) fail(404, { error: 'unsupported_language' });
    const labels = await readLabels(code);
    return ok(Object.entries(labels).map(([stringCode, stringValue]) => ({ stringCode, stringValue })));
  });

  return [root];
}

export async function readLabels(code: string): Promise<Record<string, string>> {
  return JSON.parse(await readFile(labelFile(code), 'utf8')) as Record<string, string>;
}
