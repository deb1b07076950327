/** Who may watch a TikTok video, in the order of the network's publishing interface. */
export const PrivacyLevels = ['MUTUAL_FOLLOW_FRIENDS', 'SELF_ONLY', 'PUBLIC_TO_EVERYONE', 'FOLLOWER_OF_CREATOR'] as const;

export type PrivacyLevel = (typeof PrivacyLevels)[number];

const labels: Record<PrivacyLevel, string> = {
  MUTUAL_FOLLOW_FRIENDS: 'Friends',
  SELF_ONLY: 'Only me',
  PUBLIC_TO_EVERYONE: 'Everyone',
  FOLLOWER_OF_CREATOR: 'Followers',
};

/** Both ways: each level to its label, each label to its level. */
export const PrivacyLevelsData: Readonly<Record<string, string>> = Object.freeze({
  ...labels,
  ...Object.fromEntries(Object.entries(labels).map(([level, label]) => [label, level])),
});
