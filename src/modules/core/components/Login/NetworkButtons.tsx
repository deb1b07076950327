import { StyleSheet } from 'react-native';
import { SocialButton, theme } from '@modules/ui';
import type { InstagramResult, TiktokResult } from './loginBodies';

type Navigate = (name: string, params?: object) => void;

// The sign-in buttons open the networks' sign-in forms; the forms hand back a code.

export function InstagramLogin({ navigate, onAuth }: { navigate: Navigate; onAuth: (result: InstagramResult) => void }) {
  return (
    <SocialButton.Instagram
      style={styles.button}
      onPress={() =>
        navigate('InstagramLoginForm', { onAuthorized: ({ code }: { code: string }) => onAuth({ instagramBasicDisplay: { code } }) })
      }
    />
  );
}

export function FacebookLogin({ navigate }: { navigate: Navigate }) {
  return <SocialButton.Facebook style={styles.button} onPress={() => navigate('FacebookLoginForm', {})} />;
}

export function TiktokLogin({ navigate, onAuth }: { navigate: Navigate; onAuth: (result: TiktokResult) => void }) {
  return (
    <SocialButton.Tiktok
      style={styles.button}
      onPress={() => navigate('TiktokLoginForm', { onAuthorized: ({ code }: { code: string }) => onAuth({ tiktok: { code } }) })}
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: theme.spacing.m } });
