const env: Record<string, unknown> = import.meta.env ?? {};

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The maker's terms and privacy pages, build settings. */
export const TERMS_URL = setting(env.VITE_TERMS_URL, 'https://vistrel.app/terms');
export const PRIVACY_URL = setting(env.VITE_PRIVACY_URL, 'https://vistrel.app/privacy');
