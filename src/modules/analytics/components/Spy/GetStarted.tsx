/*
 * Draws a message with three link buttons, each leading out of the app. The buttons come from one
 * fixed list; a press hands the row's address to the platform's opener, and an error there ends
 * without a message to the user.
 */
import { Image, StyleSheet } from 'react-native';
import instagramLogo from '../../../../../assets/images/instagram-logo.png';
import vistrelLogo from '../../../../../assets/images/vistrel-logo.png';
import youtubeLogo from '../../../../../assets/images/youtube-logo.png';
import { openIfOpenable, platform } from '@platform';
import { NativeFormGroup, NativeFormMoreButton } from '@modules/ui';
import { VIDEO_CHANNEL_URL, VISTREL_INSTAGRAM_USERNAME, WEB_SITE_URL } from '@services/config';
import { profileAppLink } from '../Analytics/openLinks';
import { InfoMessage, type InfoMessageProps } from '../InfoMessage';

/** A link that cannot be opened does nothing. */
const open = (url: string) => () => void openIfOpenable(platform().opener, url).catch(() => false);

/**
 * Each address sits behind a function, so it is built when the component renders and not when the
 * module loads. The label doubles as the React key and must stay unique.
 */
const LINKS = [
  { label: 'Follow on Instagram', icon: instagramLogo, url: () => profileAppLink(VISTREL_INSTAGRAM_USERNAME) },
  { label: 'Watch videos', icon: youtubeLogo, url: () => VIDEO_CHANNEL_URL },
  { label: 'Read Blog', icon: vistrelLogo, url: () => WEB_SITE_URL },
];

/** Where to follow the app's maker. */
export function GetStarted(props: Partial<InfoMessageProps>) {
  // Props are spread after the defaults, so a caller's header, paragraph or scrollEnabled wins,
  // even when passed as undefined. The links stay in any case, because the JSX children take
  // precedence over props.children.
  return (
    <InfoMessage
      header="Learn more by following us"
      paragraph="Keep up to date with the latest news, tips & tricks for Instagram, if you are serious about growing your Instagram."
      scrollEnabled
      {...props}
    >
      <NativeFormGroup style={styles.links}>
        {LINKS.map(({ label, icon, url }, index) => (
          <NativeFormMoreButton
            key={label}
            label={label}
            icon={<Image source={icon as never} style={styles.icon} />}
            isLast={index === LINKS.length - 1}
            buttonProps={{ onPress: open(url()), accessibilityRole: 'button' }}
          />
        ))}
      </NativeFormGroup>
    </InfoMessage>
  );
}

const styles = StyleSheet.create({
  links: { alignSelf: 'stretch', marginTop: 15 },
  icon: { width: 29, height: 29 },
});
