/** The address of an asset of the app ("assets/images/…"), whatever route the page shows. */
export function assetUrl(path: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

export const DEFAULT_IMAGE = 'assets/images/common/default_image.svg';
export const DEFAULT_AVATAR = 'assets/images/common/default_avatar.svg';
/** The product's logo (splash, sign-in, about). */
export const APP_LOGO = 'assets/images/app_logo.svg';
