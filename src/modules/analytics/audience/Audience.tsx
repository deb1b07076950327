/*
 * Loads an Instagram account's follower demographics and draws them as two chart sections, with a
 * separate list of all locations. Audience picks the network and the client and hands them to
 * useAudience, whose state flows down as breakdowns and as the arguments that decide the blur.
 * Each section turns its breakdowns into chart points with the builders of audienceData. A missing
 * breakdown means loading until the failed flag turns it into an empty one. When the account has
 * too few followers or lacks the permission, sample data is drawn under a blur with a message.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text as RNText, TouchableOpacity, View } from 'react-native';
import numeral from 'numeral';
import { Strong, Text, TextButton, theme } from '@modules/ui';
import createFacebookClient, { type Facebook } from '@services/networks/facebook';
import { guardedInstagram } from '@services/networks/guard';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';
import { isAdmin } from '@services/user/permissions';
import { Utils } from '@services/utils';
import { HorizontalBarChart, HorizontalStackedBarChart, PieChart, UserChart } from '../charts';
import type { StackedRow } from '../charts/chartOptions';
import type { BlurOptions } from '../components/BlurContainer';
import { Section } from '../components/Section';
import type { ChartPoint } from '../libs/analyzer/types';
import { hasEnoughFollowersForInsights } from '../libs/numbers';
import { type AudienceRecord, type Breakdown, Demographics, getValues, Locations as LocationPoints, sampleAudience } from './audienceData';

export const AUDIENCE_FAILED = 'Could not get Insights data. Please try again.';

/**
 * The one call the hook needs, so any object with this method can be passed as the network prop in
 * place of the guarded Instagram insights.
 */
export type AudienceNetwork = { getAudience(fb: Facebook, args: { userId: string }): Promise<{ data: unknown[] }> };

// One client serves every opening of the screen.
const sharedClient = { fb: undefined as Facebook | undefined };
/**
 * The client is made on the first call and reused afterwards; useAudience therefore sets the token
 * again before every read.
 */
const audienceClient = (): Facebook => (sharedClient.fb ??= createFacebookClient());

/**
 * A null audience means loading while failed is false, and a finished but unsuccessful load once
 * failed is true. permissionMissing comes together with the sample audience, never with null.
 */
export type AudienceState = { permissionMissing: boolean; audience: AudienceRecord | null; failed: boolean };

/** Reads the follower demographics once per change of its inputs; a superseded read is dropped. */
export function useAudience({ fb, accessToken, instagramUserId, enoughFollowers, network }: { fb: Facebook; accessToken: string; instagramUserId: string; enoughFollowers: boolean; network: AudienceNetwork }): AudienceState {
  const [state, setState] = useState<AudienceState>({ permissionMissing: false, audience: null, failed: false });
  // Number of the latest run, kept in a ref so that raising it causes no render and pending
  // callbacks can compare against it.
  const generation = useRef(0);
  useEffect(() => {
    const mine = ++generation.current;
    const current = () => mine === generation.current;
    // Too few followers means no request at all: the sample is set at once and the sections blur
    // it. This path needs no cleanup, since the next run raises the generation itself.
    if (!enoughFollowers) {
      setState({ permissionMissing: false, audience: sampleAudience, failed: false });
      return undefined;
    }
    // Only the two flags are reset, so an audience already held stays in place while the new read
    // runs.
    setState((s) => ({ ...s, permissionMissing: false, failed: false }));
    // Must come before getAudience, because the client may be shared and still hold the token of
    // an earlier account.
    fb.setAccessToken(accessToken);
    network.getAudience(fb, { userId: instagramUserId }).then(
      (answer) => current() && setState({ permissionMissing: false, audience: getValues(answer as never), failed: false }),
      (error: unknown) => {
        // A superseded failure is dropped silently, so the user gets no message about a read that
        // no longer matters.
        if (!current()) return;
        // A missing permission is an expected outcome: it shows the sample and skips the error
        // message. The optional chaining covers a rejection with null or undefined.
        if ((error as { permissionMissing?: boolean } | null)?.permissionMissing) {
          setState({ permissionMissing: true, audience: sampleAudience, failed: false });
          return;
        }
        Utils.handleErrors(error, AUDIENCE_FAILED);
        // After the message the charts show their empty state rather than loading for ever.
        setState((s) => ({ ...s, failed: true }));
      },
    );
    // Runs on unmount and before the next run. If the first read holds 1, the cleanup raises the
    // number to 2 and the next run takes 3, so a late answer to the first read no longer matches.
    return () => {
      generation.current += 1;
    };
  }, [fb, accessToken, instagramUserId, enoughFollowers, network]);
  return state;
}

type SectionArgs = { enoughFollowers: boolean; permissionMissing: boolean; failed?: boolean; admin?: boolean; onRequestPermissions?: () => void };

/**
 * Chooses the cover of a chart, or undefined for none. The missing permission is tested first, so
 * it wins when both conditions hold. admin counts as true when left out, which gives the version
 * with the pressable text.
 */
function blurOf({ enoughFollowers, permissionMissing, admin = true, onRequestPermissions }: SectionArgs): BlurOptions | undefined {
  // Only an admin may sign the account's network link in again.
  if (permissionMissing) return admin ? { blur: true, text: 'Give Permission', onTextPress: onRequestPermissions } : { blur: true, text: 'Please contact account admin.' };
  if (!enoughFollowers) return { blur: true, text: 'Min 100 followers needed' };
  return undefined;
}

/**
 * A row of text buttons; the generic T ties the values, the active one and the callback to the
 * same set of strings, so a wrong option fails to compile.
 */
function Options<T extends string>({ options, active, onPress }: { options: [T, string][]; active: T; onPress: (value: T) => void }) {
  return (
    <View style={styles.options}>
      {options.map(([value, label]) => (
        <TouchableOpacity key={value} accessibilityRole="button" onPress={() => onPress(value)}>
          <RNText style={[styles.option, { color: value === active ? theme.color.black2 : theme.color.grey4 }]}>{label}</RNText>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** What a breakdown shows: none while loading, an empty list after a failed load. */
const entryOrEmpty = (entry: Breakdown | undefined, failed?: boolean, name = ''): Breakdown | undefined => entry ?? (failed ? { name, value: {} } : undefined);

export type LocationsProps = SectionArgs & { country?: Breakdown; city?: Breakdown; navigation?: { navigate(route: string, params?: object): void } };

export function Locations({ country, city, navigation, ...args }: LocationsProps) {
  const [locationType, setLocationType] = useState<'country' | 'city'>('country');
  // The failed flag matters only when the chosen breakdown is absent; one that did load is shown
  // as it is.
  const entry = entryOrEmpty(locationType === 'country' ? country : city, args.failed, locationType);
  // The name is overwritten because getChartData chooses city or country naming by it. The result
  // is the full list sorted by count: the chart takes the first five and See More passes on all of
  // it, or undefined while loading.
  const points = useMemo(() => (entry ? LocationPoints.getChartData({ ...entry, name: locationType }) : undefined), [entry, locationType]);
  return (
    <Section
      label="TOP LOCATIONS"
      renderSeeMoreButton={() => (
        <Options
          options={[
            ['country', 'Country'],
            ['city', 'City'],
          ]}
          active={locationType}
          onPress={setLocationType}
        />
      )}
    >
      <UserChart data={points?.slice(0, 5)} loading={!points} blur={blurOf(args)} />
      <TextButton label="See More" onPress={() => navigation?.navigate('AudienceAllLocations', { locationType, data: points })} />
    </Section>
  );
}

export type DemographicsProps = SectionArgs & { gender_age?: Breakdown; gender?: Breakdown; age?: Breakdown };
type DemographicsOption = 'gender_age' | 'age' | 'gender';

/**
 * Collapses a chart without unmounting it, so its drawing survives while another option is active.
 */
const hiddenChart = { height: 0, opacity: 0, overflow: 'hidden' as const };

/**
 * Keeps all three charts mounted and shows one at a time. Each has its own points and its own
 * loading state, so one breakdown can be ready before another.
 */
export function DemographicsSection({ gender_age, gender, age, ...args }: DemographicsProps) {
  const [active, setActive] = useState<DemographicsOption>('gender_age');
  const blur = blurOf(args);
  const { failed } = args;
  // The points are made once per breakdown, so switching the option redraws no chart.
  const combined = useMemo(() => {
    const entry = entryOrEmpty(gender_age, failed, 'gender_age');
    // The name selects the builder inside Demographics.getChartData, and that choice is what makes
    // the cast to StackedRow[] hold; the casts to ChartPoint[] below rely on it in the same way.
    return entry ? (Demographics.getChartData({ ...entry, name: 'gender_age' }) as StackedRow[]) : undefined;
  }, [gender_age, failed]);
  const ages = useMemo(() => {
    const entry = entryOrEmpty(age, failed, 'age');
    return entry ? (Demographics.getChartData({ ...entry, name: 'age' }) as ChartPoint[]) : undefined;
  }, [age, failed]);
  const genders = useMemo(() => {
    const entry = entryOrEmpty(gender, failed, 'gender');
    return entry ? (Demographics.getChartData({ ...entry, name: 'gender' }) as ChartPoint[]) : undefined;
  }, [gender, failed]);
  const styleOf = (option: DemographicsOption) => (option === active ? undefined : hiddenChart);
  return (
    <Section
      label="DEMOGRAPHICS"
      renderSeeMoreButton={() => (
        <Options
          options={[
            ['gender_age', 'Combined'],
            ['age', 'Age'],
            ['gender', 'Gender'],
          ]}
          active={active}
          onPress={setActive}
        />
      )}
    >
      <HorizontalStackedBarChart style={styleOf('gender_age')} data={combined} loading={!combined} blur={blur} />
      <HorizontalBarChart style={styleOf('age')} data={ages} loading={!ages} blur={blur} />
      <PieChart style={styleOf('gender')} data={genders} loading={!genders} blur={blur} />
    </Section>
  );
}

export type AudienceProps = { user: UserType; onRequestPermissions?: () => void; navigation?: { navigate(route: string, params?: object): void }; network?: AudienceNetwork; fb?: Facebook };

/** Where the followers live and how they split by gender and age. */
export function Audience({ user, onRequestPermissions, navigation, network, fb }: AudienceProps) {
  const account = InstagramUtils.getInstagram(user);
  const enoughFollowers = hasEnoughFollowersForInsights(user);
  // Memoised because useAudience has the network among its effect dependencies: a new object on
  // every render would start a new read on every render.
  const net = useMemo(() => network ?? guardedInstagram(() => user).insights, [network, user]);
  const client = useMemo(() => fb ?? audienceClient(), [fb]);
  const { permissionMissing, audience, failed } = useAudience({
    fb: client,
    accessToken: String(account?.accessToken ?? ''),
    instagramUserId: String(account?.profile?.id ?? ''),
    enoughFollowers,
    network: net,
  });
  const args: SectionArgs = { enoughFollowers, permissionMissing, failed, admin: isAdmin(user), onRequestPermissions };
  return (
    <ScrollView style={styles.screen} testID="screen-Audience">
      <Locations {...args} country={audience?.country} city={audience?.city} navigation={navigation} />
      <DemographicsSection {...args} gender_age={audience?.gender_age} gender={audience?.gender} age={audience?.age} />
    </ScrollView>
  );
}

export type AudienceAllLocationsProps = { locationType?: 'country' | 'city'; data?: ChartPoint[] | null; navigation?: { setOptions(options: object): void } };

/** Every location of one breakdown with its follower count. */
export function AudienceAllLocations({ locationType, data, navigation }: AudienceAllLocationsProps) {
  useEffect(() => {
    // Any type other than 'city', including a missing one, gets the title Countries.
    navigation?.setOptions({ title: locationType === 'city' ? 'Cities' : 'Countries' });
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The index is part of the key because names can repeat: 'Paris, Île-de-France' and 'Paris,
  // Texas' both appear as Paris. Counts are written in full here, 49306 as 49,306, where the chart
  // points carry the short label 49.3k.
  return (
    <FlatList
      style={styles.screen}
      testID="screen-AudienceAllLocations"
      data={data ?? []}
      keyExtractor={(item, i) => `${i}:${item.name}`}
      renderItem={({ item }) => (
        <View style={styles.row} testID="location-row">
          <Text style={styles.rowName}>{item.name}</Text>
          <Text>
            <Strong>{numeral(item.value).format('0,0')}</Strong>
            <RNText style={styles.followers}> followers</RNText>
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  options: { flexDirection: 'row' },
  option: { marginLeft: theme.spacing.m, fontWeight: '600' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.m, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.grey3 },
  rowName: { flex: 1, marginRight: theme.spacing.s },
  followers: { fontSize: 12, color: theme.color.grey4 },
});
