// The networks' hosts as the app, the simulated networks and `npm start` name them: one build
// setting each, in the order `npm start` gives them ports.
export const NETWORK_HOST_SETTINGS = {
  graph: 'VITE_FACEBOOK_GRAPH_URL',
  facebookWeb: 'VITE_FACEBOOK_WEB_URL',
  instagramGraph: 'VITE_INSTAGRAM_GRAPH_URL',
  instagramApi: 'VITE_INSTAGRAM_API_URL',
  instagramOAuth: 'VITE_INSTAGRAM_OAUTH_URL',
  instagramWeb: 'VITE_INSTAGRAM_URL',
  instagramMobile: 'VITE_INSTAGRAM_MOBILE_API_URL',
  tiktokWeb: 'VITE_TIKTOK_WEB_URL',
  tiktokApi: 'VITE_TIKTOK_API_URL',
  unsplash: 'VITE_UNSPLASH_API_URL',
} as const;

export type NetworkHostName = keyof typeof NETWORK_HOST_SETTINGS;

export const NETWORK_HOST_NAMES = Object.keys(NETWORK_HOST_SETTINGS) as NetworkHostName[];
