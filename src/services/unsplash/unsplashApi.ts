import { platform } from '@platform';
import { UNSPLASH_API_URL, UNSPLASH_APPLICATION_ID } from '../config';

/** One photo of the stock-photo service, as the app keeps it. */
export type StockPhoto = {
  id: string;
  createdAt: string;
  updatedAt: string;
  width: number;
  height: number;
  user: {
    id: string;
    name: string;
    username: string;
    unsplashUrl: string;
    profileImage: string;
    totalLikes: number;
    totalPhotos: number;
    bio: string | null;
  };
  images: { thumb: string; small: string; full: string };
  /** The service's whole record, kept for the download report. */
  unsplashImageData: Record<string, unknown>;
};

export type PhotosRequest = { username?: string; query?: string; page?: number; perPage?: number; orderBy?: string };

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const field = (value: unknown, key: string): Json => (isObject(value) && isObject(value[key]) ? value[key] : {});

/** The app's record of one of the service's photo records. */
export function extractImagesData(record: unknown): StockPhoto {
  const photo = isObject(record) ? record : {};
  const user = field(photo, 'user');
  const urls = field(photo, 'urls');
  return {
    id: text(photo.id),
    createdAt: text(photo.created_at),
    updatedAt: text(photo.updated_at),
    width: count(photo.width),
    height: count(photo.height),
    user: {
      id: text(user.id),
      name: text(user.name),
      username: text(user.username),
      unsplashUrl: text(field(user, 'links').html),
      profileImage: text(field(user, 'profile_image').large),
      totalLikes: count(user.total_likes),
      totalPhotos: count(user.total_photos),
      bio: typeof user.bio === 'string' ? user.bio : null,
    },
    images: { thumb: text(urls.thumb), small: text(urls.small), full: text(urls.regular) },
    unsplashImageData: photo,
  };
}

export type UnsplashSettings = { baseUrl: string; accessKey: string };

/**
 * The thin client of the stock-photo service. The access key is an application id that a build
 * setting names; it travels only in the Authorization header, and headers are never logged.
 */
export function createUnsplashApi(settings: () => UnsplashSettings) {
  const headers = () => ({ 'Accept-Version': 'v1', Authorization: `Client-ID ${settings().accessKey}` });
  const base = () => settings().baseUrl.replace(/\/+$/, '');

  async function get(path: string, query: Record<string, string | number>): Promise<Response> {
    const params = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    return platform().http.fetch(`${base()}${path}?${params.toString()}`, { method: 'GET', headers: headers() });
  }

  return {
    async photos({ username, query, page = 1, perPage = 21, orderBy = 'latest' }: PhotosRequest = {}): Promise<StockPhoto[]> {
      let response: Response;
      if (username && !query) {
        response = await get(`/users/${encodeURIComponent(username)}/photos`, { page, per_page: perPage, order_by: orderBy });
      } else if (query && !username) {
        response = await get('/search/photos', { query, per_page: perPage, page });
      } else {
        response = await get('/photos', { page, per_page: perPage, order_by: orderBy });
      }
      if (response.status !== 200) {
        const body = await response.text().catch(() => '');
        throw new Error(response.status === 403 || body.trim() === 'Rate Limit Exceeded' ? 'rate_limit_exceeded' : 'unsplash_error');
      }
      const body: unknown = await response.json().catch(() => {
        throw new Error('unsplash_error');
      });
      const list = isObject(body) && Array.isArray(body.results) ? body.results : body;
      if (!Array.isArray(list)) throw new Error('unsplash_error');
      return list.map(extractImagesData);
    },

    /**
     * The service's download report. Only the path and query of the record's address are taken:
     * the key goes to the configured host alone, whatever host the record names.
     */
    async notifyOfDownload(record: Record<string, unknown>): Promise<Response> {
      const location = field(record, 'links').download_location;
      if (typeof location !== 'string' || location === '') throw new Error(`Object received is not a photo. ${JSON.stringify(record.id ?? null)}`);
      let address: URL;
      try {
        address = new URL(location);
      } catch {
        throw new Error('Object received is not a photo. Its download address cannot be read.');
      }
      if (address.host !== new URL(base()).host) throw new Error('The download report names another host than the service.');
      return platform().http.fetch(`${base()}${address.pathname}${address.search}`, { method: 'GET', headers: headers() });
    },
  };
}

export type UnsplashApi = ReturnType<typeof createUnsplashApi>;

const current: UnsplashSettings = { baseUrl: UNSPLASH_API_URL, accessKey: UNSPLASH_APPLICATION_ID };

/** Points the client elsewhere (tests and the harness point it at the simulated service). */
export function setUnsplashSettings(next: Partial<UnsplashSettings>): void {
  Object.assign(current, next);
}

/** The app's one client of the service. */
export const unsplashApi = createUnsplashApi(() => current);
