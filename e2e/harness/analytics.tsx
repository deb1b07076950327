// The Analytics screen over a signed-in user's linked business account, against the simulated
// networks, bundled on its own for the browser tests. The stored analysis is kept in
// localStorage so that a reload finds it, as the app's saved state would.
import '@platform/webEntry';
import { type ReactElement, useCallback, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { platform } from '@platform';
import { Analytics, analyticsFeature, type AnalyticsServices } from '@modules/analytics';
import { Facebook } from '@services/networks/facebook';
import { setNetworkHosts, type NetworkHosts } from '@services/networks/hosts';
import type { UserAnalytics, UserType } from '@services/store/types';

/**
 * What the test passes in: the addresses that stand in for the networks, and the user whose linked
 * business profile the screen shows.
 */
export type AnalyticsLabConfig = { hosts: NetworkHosts; user: UserType };
/**
 * The mark that open() leaves on the window for the test to find.
 */
type LabWindow = Window & { analyticsLab?: { done: number } };

const KEY = 'analytics-lab';
const fb = new Facebook({});

function Back({ navigation }: { navigation: { goBack(): void } }) {
  return <Pressable onPress={() => navigation.goBack()}><Text>Back</Text></Pressable>;
}
function Done({ onPress }: { onPress?: () => void }) {
  return <Pressable accessibilityRole="button" onPress={onPress}><Text>Done</Text></Pressable>;
}

function Lab({ config }: { config: AnalyticsLabConfig }) {
  // Read from storage once, on the first render. A missing key is parsed as the text null, and the
  // last fallback turns that into undefined, the value for no stored analysis.
  const [stored, setStored] = useState<UserAnalytics | undefined>(() => JSON.parse(localStorage.getItem(KEY) ?? 'null') ?? undefined);
  const [header, setHeader] = useState<{ headerRight?: () => ReactElement; title?: string }>({});
  const [closed, setClosed] = useState(false);
  // Stamps the data with the present time in whole seconds, replacing any lastUpdatedAt it came
  // with, since the stamp follows the spread. Storage, state and the returned record all hold the
  // same stamped copy. The empty dependency list keeps the function's identity stable between
  // renders.
  const saveData = useCallback(async (data: UserAnalytics) => {
    const record = { ...data, lastUpdatedAt: Math.floor(Date.now() / 1000) };
    localStorage.setItem(KEY, JSON.stringify(record));
    setStored(record);
    return record;
  }, []);
  const services: AnalyticsServices = {
    fb,
    isLoggedIn: () => false,
    handleErrors: (error) => console.error(String(error)),
    logScreen: () => undefined,
    nowSeconds: () => Math.floor(Date.now() / 1000),
    BackButton: Back,
    DoneButton: Done,
  };
  const navigation = { navigate: () => undefined, goBack: () => setClosed(true), setOptions: (options: object) => setHeader(options) };
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (closed) return <Text testID="gallery">Gallery</Text>;
  const profile = config.user.instagramBusiness?.profile as { id: string; username?: string };
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 44, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10 }}>
        <Text role="heading">{header.title ?? ''}</Text>
        {header.headerRight?.()}
      </View>
      <Analytics
        navigation={navigation}
        user={config.user}
        userProfile={profile}
        userAnalytics={stored}
        hashtagGroups={[]}
        saveData={saveData}
        cleanUp={async () => undefined}
        services={services}
      />
    </View>
  );
}

/**
 * The hosts are set before the screen mounts, so that its first requests already go to the
 * simulated networks. The mark at the end says that the app was started, not that its data has
 * loaded.
 */
export function open(config: AnalyticsLabConfig): void {
  void analyticsFeature;
  platform().splash.hide({ fade: false });
  setNetworkHosts(config.hosts);
  AppRegistry.registerComponent('analytics-lab', () => () => <Lab config={config} />);
  AppRegistry.runApplication('analytics-lab', { rootTag: document.getElementById('root') });
  (window as LabWindow).analyticsLab = { done: 1 };
}
