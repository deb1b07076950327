/*
 * Draws the "Add to" switches that choose which networks a post goes to, each with the linked
 * account's name and picture beside it. The component holds no state of its own: the switch values
 * arrive as props, and a flip is passed through one shared check before it reaches onChange, so
 * the parent has to store the new value and pass it back. That check turns down switching off the
 * last chosen network when one is required, and raises an alert instead.
 */
import { Image, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import { Icon, NativeFormGroup, NativeFormSwitch, theme } from '@modules/ui';

export type SocialMediaId = 'instagram' | 'tiktok';

export const ONE_REQUIRED = 'One Social Media to post on is required.';

/** The linked account's picture with the network's mark on it, or the network's mark alone. */
export function SocialIcon({ socialMedia, profileImage }: { socialMedia: SocialMediaId; profileImage?: string | null }) {
  // An empty string counts as no picture too, so it gives the plain mark rather than an image with
  // an empty address.
  if (!profileImage) {
    return (
      <View style={styles.icon}>
        <Icon name={socialMedia} size={28} color={theme.color.black} />
      </View>
    );
  }
  return (
    <View style={styles.icon} testID={`social-icon-${socialMedia}`}>
      <Image source={{ uri: profileImage }} style={styles.picture} />
      <View style={styles.badge}>
        <Icon name={socialMedia} size={10} color={theme.color.black} />
      </View>
    </View>
  );
}

export type PostToSocialMediaProps = {
  showInstagram?: boolean;
  showTiktok?: boolean;
  oneRequired?: boolean;
  postToInstagram?: boolean;
  postToTiktok?: boolean;
  instagramUsername?: string | null;
  instagramProfileImage?: string | null;
  tiktokUsername?: string | null;
  tiktokProfileImage?: string | null;
  onChange: (socialMedia: SocialMediaId, value: boolean) => void;
};

export function tiktokLabel(username?: string | null): string {
  if (!username) return 'Tiktok';
  return username.includes(' ') ? username : `@${username}`;
}

/** The "Add to" switches, one per network; the last network on cannot be switched off when one is required. */
export function PostToSocialMedia(props: PostToSocialMediaProps) {
  // showInstagram has no default here because its row is hidden only by an explicit false;
  // showTiktok gets the same effect from its default of true.
  const { showInstagram, showTiktok = true, oneRequired = false, postToInstagram = false, postToTiktok = false, onChange } = props;
  const change = (socialMedia: SocialMediaId, value: boolean) => {
    // With both networks on, either may go off. With only one on, the && is false and the
    // switch-off stops here, so onChange is not called and the parent's value stays. Switching on
    // is never held back.
    if (oneRequired && !value && !(postToInstagram && postToTiktok)) {
      platform().alert.alert(ONE_REQUIRED);
      return;
    }
    onChange(socialMedia, value);
  };
  return (
    <NativeFormGroup label="Add to">
      {showInstagram !== false ? (
        <NativeFormSwitch
          label={props.instagramUsername ? `@${props.instagramUsername}` : 'Instagram'}
          renderIcon={() => <SocialIcon socialMedia="instagram" profileImage={props.instagramProfileImage} />}
          isLast={!showTiktok}
          switchProps={{
            testID: 'post-to-instagram',
            value: postToInstagram,
            onValueChange: (value: boolean) => change('instagram', value),
            trackColor: { true: theme.color.blue1, false: theme.color.grey3 },
          }}
        />
      ) : null}
      {showTiktok ? (
        <NativeFormSwitch
          label={tiktokLabel(props.tiktokUsername)}
          renderIcon={() => <SocialIcon socialMedia="tiktok" profileImage={props.tiktokProfileImage} />}
          isLast
          switchProps={{
            testID: 'post-to-tiktok',
            value: postToTiktok,
            onValueChange: (value: boolean) => change('tiktok', value),
            trackColor: { true: theme.color.blue1, false: theme.color.grey3 },
          }}
        />
      ) : null}
    </NativeFormGroup>
  );
}

const styles = StyleSheet.create({
  icon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 28, height: 28, borderRadius: 14 },
  badge: { position: 'absolute', right: 10, bottom: 0, width: 10, height: 10, backgroundColor: theme.color.white, alignItems: 'center', justifyContent: 'center' },
});
