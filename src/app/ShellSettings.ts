import { serverRoots } from '@/data';

const env = import.meta.env ?? ({} as ImportMetaEnv);

/** Outside addresses the shell uses; a deployment may set them at build time. */
export const ShellSettings = {
  /** Root of the avatar service the user's picture comes from. */
  avatarServiceUrl: serverRoots(env).avatarServiceUrl,
};
