// Addresses, identifiers and keys are build settings (VITE_* variables, see .env.example); the
// limits below are fixed. Nothing here is ever logged.

/** The platform word reported on the phone. */
export const PHONE_PLATFORM = 'react-native';

export type PlatformKind = typeof PHONE_PLATFORM | 'browser' | 'server';
/** "prod" or "dev" on the phone; on a server whatever its environment says, possibly nothing. */
export type Stage = string | undefined;
export type Environment = { platform: PlatformKind; stage: Stage };

type ReleaseGlobals = {
  __VISTREL_PHONE__?: unknown;
  __DEV_RELEASE__?: unknown;
  __RELEASE_DEV__?: unknown;
};

function setting(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// Absent outside Vite (plain Node scripts).
const env: Record<string, unknown> = import.meta.env ?? {};

/** The release flags as built; start-up sets the globals `__DEV_RELEASE__` and `__RELEASE_DEV__` from them. */
export const RELEASE_FLAGS = {
  __DEV_RELEASE__: setting(env.VITE_RELEASE_DEV) === 'true',
  __RELEASE_DEV__: setting(env.VITE_RELEASE_LOCAL) === 'true',
} as const;

function releaseFlag(name: keyof typeof RELEASE_FLAGS): boolean {
  const value = (globalThis as ReleaseGlobals)[name];
  return value === undefined ? RELEASE_FLAGS[name] : value === true;
}

function isPhone(): boolean {
  // The web entry marks the phone it plays; on a real phone the navigator names the toolkit.
  if ((globalThis as ReleaseGlobals).__VISTREL_PHONE__ === true) return true;
  const nav = (globalThis as { navigator?: { product?: unknown } }).navigator;
  return nav !== undefined && nav !== null && nav.product === 'ReactNative';
}

export function getEnvironment(): Environment {
  if (isPhone()) {
    let stage = releaseFlag('__DEV_RELEASE__') ? 'dev' : 'prod';
    if (releaseFlag('__RELEASE_DEV__')) stage = 'prod';
    return { platform: PHONE_PLATFORM, stage };
  }
  const win = (globalThis as { window?: { location?: { host?: string } | null } }).window;
  if (win !== undefined && win !== null) {
    if (!win.location) throw new Error('Cannot determine stage');
    const host = win.location.host ?? '';
    const dev = host.includes('dev-') || host.includes('dev.') || host.includes('localhost');
    return { platform: 'browser', stage: dev ? 'dev' : 'prod' };
  }
  const processEnv = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return { platform: 'server', stage: processEnv ? processEnv.STAGE : 'dev' };
}

const environment = getEnvironment();
export const STAGE: Stage = environment.stage;
export const PLATFORM: PlatformKind = environment.platform;
const isProd = STAGE === 'prod';

function webSocketAddress(base: string): string {
  return base.replace(/^http(s?):/, 'ws$1:');
}

// Backend and web addresses.
export const PROD_API = setting(env.VITE_API_BASE_URL);
export const DEV_API = setting(env.VITE_DEV_API_BASE_URL, 'http://127.0.0.1:4000');
export const API = isProd ? PROD_API : DEV_API;
export const PROD_API_WS = setting(env.VITE_API_WS_URL, webSocketAddress(PROD_API));
export const DEV_API_WS = setting(env.VITE_DEV_API_WS_URL, webSocketAddress(DEV_API));
export const API_WS = isProd ? PROD_API_WS : DEV_API_WS;
export const PROD_HOST = setting(env.VITE_HOST_URL);
export const DEV_HOST = setting(env.VITE_DEV_HOST_URL);
export const LOCAL_HOST = setting(env.VITE_LOCAL_HOST_URL, 'http://localhost:3000');
export const HOST = STAGE === 'prod' ? PROD_HOST : STAGE === 'dev' ? DEV_HOST : LOCAL_HOST;
const PROD_CDN = setting(env.VITE_CDN_URL);
const DEV_CDN = setting(env.VITE_DEV_CDN_URL);

/** Default request headers. Start-up removes "Accept-Encoding" on Android, so this record stays mutable. */
export const HEADERS: Record<string, string> = { 'Content-Type': 'application/json' };
if (PLATFORM !== 'browser') HEADERS['Accept-Encoding'] = 'gzip';

// Network identifiers and sign-in return addresses.
export const INSTAGRAM_BASIC_DISPLAY_ID_DEV = setting(env.VITE_DEV_INSTAGRAM_BASIC_DISPLAY_ID);
export const INSTAGRAM_BASIC_DISPLAY_ID_PROD = setting(env.VITE_INSTAGRAM_BASIC_DISPLAY_ID);
export const INSTAGRAM_BASIC_DISPLAY_ID = isProd ? INSTAGRAM_BASIC_DISPLAY_ID_PROD : INSTAGRAM_BASIC_DISPLAY_ID_DEV;
export const INSTAGRAM_BASIC_DISPLAY_REDIRECT_URL = `${isProd ? PROD_HOST : DEV_HOST}/login/instagram`;
export const INSTAGRAM_ID = setting(env.VITE_INSTAGRAM_CLIENT_ID);
export const INSTAGRAM_REDIRECT_URL = `${HOST}/login/instagram`;
export const INSTAGRAM_URL = setting(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com');
export const DEV_FACEBOOK_APP_ID = setting(env.VITE_DEV_FACEBOOK_APP_ID);
export const PROD_FACEBOOK_APP_ID = setting(env.VITE_FACEBOOK_APP_ID);
export const FACEBOOK_APP_ID = isProd ? PROD_FACEBOOK_APP_ID : DEV_FACEBOOK_APP_ID;
export const TIKTOK_CLIENT_KEY = setting(env.VITE_TIKTOK_CLIENT_KEY);
export const TIKTOK_REDIRECT_URL = `${HOST}/login/tiktok`;

/** The networks' hosts; a real build keeps the real ones, `npm start` and the tests point them at loopback. */
export const NETWORK_HOSTS = {
  graph: setting(env.VITE_FACEBOOK_GRAPH_URL, 'https://graph.facebook.com'),
  facebookWeb: setting(env.VITE_FACEBOOK_WEB_URL, 'https://www.facebook.com'),
  instagramGraph: setting(env.VITE_INSTAGRAM_GRAPH_URL, 'https://graph.instagram.com'),
  instagramApi: setting(env.VITE_INSTAGRAM_API_URL, 'https://api.instagram.com'),
  instagramOAuth: setting(env.VITE_INSTAGRAM_OAUTH_URL, 'https://api.instagram.com'),
  instagramWeb: INSTAGRAM_URL,
  instagramMobile: setting(env.VITE_INSTAGRAM_MOBILE_API_URL, 'https://i.instagram.com'),
  tiktokWeb: setting(env.VITE_TIKTOK_WEB_URL, 'https://www.tiktok.com'),
  tiktokApi: setting(env.VITE_TIKTOK_API_URL, 'https://open.tiktokapis.com'),
} as const;

// The app's store pages and identifiers.
const PACKAGE_NAME = setting(env.VITE_PACKAGE_NAME);
export const APP_STORE_ID = setting(env.VITE_APPLE_STORE_ID);
export const PLAY_STORE_ID = PACKAGE_NAME;
export const APP_STORE_URL = setting(
  env.VITE_APP_STORE_URL,
  APP_STORE_ID ? `https://apps.apple.com/app/id${APP_STORE_ID}` : '',
);
export const PLAY_STORE_URL = `https://play.google.com/store/apps/details?${new URLSearchParams({
  id: PACKAGE_NAME,
  hl: 'en_US',
})}`;

// Credentials of outside services. The stock-photo client takes one value as both its access
// key and its secret, so only that one value is a setting.
const UNSPLASH_ACCESS_KEY = setting(env.VITE_UNSPLASH_ACCESS_KEY);
export const UNSPLASH_APPLICATION_ID = UNSPLASH_ACCESS_KEY;
/** The stock-photo service's API base address. */
export const UNSPLASH_API_URL = setting(env.VITE_UNSPLASH_API_URL, 'https://api.unsplash.com');
export const UNSPLASH_SECRET = UNSPLASH_ACCESS_KEY;
export const UNSPLASH_CALLBACK_URL = 'urn:ietf:wg:oauth:2.0:oob';

export const INSTAGRAM_LIMITS = {
  caption: 2200,
  hashtags: 30,
  userTags: 20,
  productTags: 5,
  comment: { text: 2200, hashtags: 30, userTags: 10 },
  pinnedPosts: 3,
} as const;

export const TIKTOK_LIMITS = { caption: 2200, pinnedPosts: 3 } as const;

/** Pixels, seconds, bytes, bits per second; aspect ratios are width / height. */
export const FILE = {
  image: {
    width: { max: 2160, instagram: 1080 },
    height: { max: 3840, instagram: 1920 },
    // 480 × 16 ÷ 9, kept unrounded.
    thumb: { width: 480, height: 853.3333333333334 },
    type: 'image/jpeg',
    quality: 0.9,
    maxSize: 8000000,
    minAspectRatio: 0.8,
    maxAspectRatio: 1.91,
  },
  video: {
    width: { max: 1080, instagram: 1080 },
    height: { max: 1920, instagram: 1920 },
    thumb: { width: 1080, height: 1920 },
    minDuration: 3,
    // One second over the networks' round figures, so a clip of exactly the limit passes.
    maxDuration: 3601,
    maxDurationReel: 3601,
    maxRecommendedDurationReel: 91,
    maxDurationIgtv: 3601,
    maxDurationStory: 61,
    maxDurationAutopost: 900,
    maxDurationTiktok: 3601,
    maxFrameRate: 30,
    bitrate: 5500000,
    maxSize: 300000000,
    maxSizeTiktok: 50000000,
    minAspectRatio: 0.8,
    maxAspectRatio: 1.7777777777777777,
    minReelAspectRatio: 0.01,
    maxReelAspectRatio: 10,
    minStoryAspectRatio: 0.01,
    maxStoryAspectRatio: 10,
    recommendedReelAspectRatio: 0.5625,
  },
} as const;

export const STORY = { maxStoriesPerGroup: 20 } as const;
export const ALBUM = { maxMedia: 20 } as const;

/** The maker's web page of caption ideas, opened when the caption finder has nothing for a search. */
export const CAPTION_IDEAS_URL = setting(env.VITE_CAPTION_IDEAS_URL, 'https://vistrel.app/caption-ideas');
export const BUSINESS_ACCOUNT_HELP_URL = setting(env.VITE_BUSINESS_ACCOUNT_HELP_URL, 'https://vistrel.app/help/business-account');
export const LINKS = { becomeVistrelPartner: `${HOST}/become-vistrel-partner` } as const;
/** The maker's help pages on failing to log in to Instagram and on sharing the feed with a team. */
export const CANT_LOG_IN_HELP_URL = setting(env.VITE_CANT_LOG_IN_HELP_URL, 'https://vistrel.app/help/cant-log-in');
export const TEAM_HELP_URL = setting(env.VITE_TEAM_HELP_URL, 'https://vistrel.app/help/team');
/** The network maker's help page on business accounts. */
export const INSTAGRAM_BUSINESS_HELP_URL = setting(env.VITE_INSTAGRAM_BUSINESS_HELP_URL, 'https://help.instagram.com/502981923235522');
export const INSTAGRAM_SHOP_HELP_URL = setting(env.VITE_INSTAGRAM_SHOP_HELP_URL, 'https://help.instagram.com/1187859655048322');
/** The network maker's help page on page publishing authorisation, named when a publish test is refused for it. */
export const PAGE_PUBLISHING_HELP_URL = setting(env.VITE_PAGE_PUBLISHING_HELP_URL, 'https://www.facebook.com/business/m/one-sheeters/page-publishing-authorization');

export type AdobeCreativeSdkKeys = { apiKey: string; clientSecret: string };

export const config = {
  packageName: PACKAGE_NAME,
  appleStoreId: APP_STORE_ID,
  androidStoreId: PACKAGE_NAME,
  api: { baseUrl: API, headers: HEADERS },
  cdn: { baseUrl: isProd ? PROD_CDN : DEV_CDN },
  keys: {
    unsplash: {
      applicationId: UNSPLASH_APPLICATION_ID,
      secret: UNSPLASH_SECRET,
      callbackUrl: UNSPLASH_CALLBACK_URL,
    },
    adobeCreativeSDK: {
      android: {
        apiKey: setting(env.VITE_ADOBE_ANDROID_API_KEY),
        clientSecret: setting(env.VITE_ADOBE_ANDROID_CLIENT_SECRET),
      } satisfies AdobeCreativeSdkKeys,
      ios: {
        apiKey: setting(env.VITE_ADOBE_IOS_API_KEY),
        clientSecret: setting(env.VITE_ADOBE_IOS_CLIENT_SECRET),
      } satisfies AdobeCreativeSdkKeys,
    },
  },
  instagram: { captionLimit: INSTAGRAM_LIMITS.caption, hashtagsLimit: INSTAGRAM_LIMITS.hashtags },
  file: FILE,
  links: LINKS,
};

export type Config = typeof config;

export default config;

/** The app's own account on the photo network. */
export const VISTREL_INSTAGRAM_USERNAME = setting(env.VITE_VISTREL_INSTAGRAM_USERNAME, 'vistrel');
/** The maker's video channel and web site, linked from the page shown for the app's own account. */
export const VIDEO_CHANNEL_URL = setting(env.VITE_VIDEO_CHANNEL_URL);
export const WEB_SITE_URL = setting(env.VITE_WEB_SITE_URL, HOST);
/** Where the fatal-error alert's "Email" and the account-limit alert's "Contact us" write to. */
export const SUPPORT_EMAIL = setting(env.VITE_SUPPORT_EMAIL, 'support@vistrel.app');
/** The maker's web page about hashtags, opened from the hashtag finder when a search finds nothing. */
export const HASHTAGS_PAGE_URL = setting(env.VITE_HASHTAGS_PAGE_URL, HOST ? `${HOST}/hashtags` : '');
