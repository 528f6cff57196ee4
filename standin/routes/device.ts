/*
 * Keeps push registrations in a map held by the context and tells the app which version is
 * published. Registering returns an id, which the same user must send back to delete the entry.
 * The version routes ask for no sign-in.
 */
import { randomBytes } from 'node:crypto';
import type { StandinContext } from '../context';
import { Root, fail, ok } from '../http';

interface Registration { id: string; sub: string; handle: string }

/** The published app version; a setting, so a test can make the app see a newer one. */
export function publishedVersion(platform: 'android' | 'ios'): string {
  const fromEnv = platform === 'ios' ? process.env.STANDIN_IOS_VERSION : process.env.STANDIN_ANDROID_VERSION;
  // An empty setting also falls back to the default, because || is used.
  return fromEnv || '2.3.0';
}

/** Push registration and the published app version. */
export function deviceRoutes(context: StandinContext): Root[] {
  const registrations = context.area('device.registrations', () => new Map<string, Registration>());
  const root = new Root('/main/api');

  root.post('/notification/register', (req) => {
    const user = context.requireUser(req);
    const handle = req.query.get('handle') ?? '';
    if (!handle || handle.length > 4096) fail(400, { error: 'invalid_query', field: 'handle' });
    // The same user and handle get their earlier id back, so repeated calls add no entries;
    // another user with that handle gets a separate one.
    const known = [...registrations.values()].find((r) => r.handle === handle && r.sub === user.sub);
    const registration = known ?? { id: randomBytes(12).toString('hex'), sub: user.sub, handle };
    registrations.set(registration.id, registration);
    return ok(registration.id);
  });

  root.delete('/notification/register', (req) => {
    const user = context.requireUser(req);
    const registration = registrations.get(req.query.get('id') ?? '');
    // Another user's registration looks the same as an unknown id.
    if (!registration || registration.sub !== user.sub) fail(404);
    registrations.delete(registration!.id);
    return ok({ id: registration!.id });
  });

  root.get('/mobile/version', () => ok(publishedVersion('android')));
  root.get('/mobile/version/ios', () => ok(publishedVersion('ios')));
  return [root];
}
