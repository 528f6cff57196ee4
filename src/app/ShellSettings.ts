const env = import.meta.env ?? ({} as ImportMetaEnv);

/** Outside addresses the shell uses; a deployment may set them at build time. */
export const ShellSettings = {
  /** Root of the avatar service the user's picture comes from. */
  avatarServiceUrl: String(env.VITE_AVATAR_SERVER_URL || 'https://www.gravatar.com').replace(/\/$/, ''),
};
