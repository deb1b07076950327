/*
 * Renders the audience screen against a simulated network and judges it by the requests sent and
 * the chart options drawn, not by pixels. Each test gets a newly issued token, and `user` builds
 * an account whose follower count, role and rights decide what the screen does: read the insights,
 * show the sample, ask for permission or report an error. The failing cases tell the simulated
 * server how to refuse. The last group renders the full location list directly from the sample
 * data.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '@networks/server';
import { addressesHolding, withSimulatedNetwork } from '@test/simulatedNetwork';
import { memoryHandles } from '@test/platform';
import type { UserType } from '@services/store/types';
import { InsufficientPermissionsError } from '@services/errors';
import { Utils } from '@services/utils';
import { Audience, AudienceAllLocations, getFullCountryName, Locations, sampleAudience } from '.';

const sim = withSimulatedNetwork();
let token = '';
/**
 * Reads `token` when called, so it has to be called inside a test, after `beforeEach` has issued
 * one.
 */
const user = (followers = 500, extra: Partial<UserType> = {}) =>
  ({ id: 'u1', instagramBusiness: { accessToken: token, profile: { id: DEMO.igUserId, followers_count: followers } }, ...extra }) as UserType;
const audienceReads = () => sim.net.requests('graph').filter((r) => r.path === `/${DEMO.igUserId}/insights`);
/**
 * Gives undefined until the chart has been drawn, which lets `waitFor` retry instead of failing on
 * a missing option.
 */
const names = (testID: string) => (memoryHandles().chart.lastOption(testID) as { yAxis: { data: string[] } } | undefined)?.yAxis.data;

beforeEach(() => {
  token = sim.net.issueToken();
});
// Unmounts the screen and puts back `Utils.handleErrors`, which some tests replace, so neither
// reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the audience screen', () => {
  it('reads the three breakdowns at once and shows the five largest countries, then cities, and all of them on See More', async () => {
    const navigation = { navigate: vi.fn() };
    render(<Audience user={user()} navigation={navigation} />);
    // Sorted here by follower count, largest first, so the expectation follows the simulated data
    // and not a fixed list of countries.
    const countries = Object.entries(sim.net.state.world.audience[DEMO.igUserId].country).sort((a, b) => b[1] - a[1]);
    await waitFor(() => expect(names('user-chart')).toEqual(countries.slice(0, 5).map(([code]) => getFullCountryName(code))));
    expect(audienceReads()).toHaveLength(3);
    // The token must not appear in the address of a request.
    expect(addressesHolding(sim.net, [token])).toEqual([]);
    fireEvent.click(screen.getByText('See More'));
    expect(navigation.navigate).toHaveBeenCalledWith('AudienceAllLocations', { locationType: 'country', data: expect.any(Array) as unknown[] });
    // The chart shows five countries, but See More has to pass on the whole list.
    expect((navigation.navigate.mock.calls[0][1] as { data: unknown[] }).data).toHaveLength(countries.length);
    fireEvent.click(screen.getByText('City'));
    await waitFor(() => expect(names('user-chart')?.[0]).not.toContain(','));
    fireEvent.click(screen.getByText('Gender'));
    expect(memoryHandles().chart.lastOption('pie-chart')).toMatchObject({ series: [{ type: 'pie' }] });
  });

  it('draws the three demographics charts once; the options only hide and show them', async () => {
    render(<Audience user={user()} />);
    const charts = ['horizontal-stacked-bar-chart', 'horizontal-bar-chart', 'pie-chart'];
    const draws = () => charts.map((id) => memoryHandles().chart.drawn.filter((d) => d.testID === id).length);
    await waitFor(() => expect(draws()).toEqual([1, 1, 1]));
    for (const option of ['Age', 'Gender', 'Combined']) fireEvent.click(screen.getByText(option));
    // The counts are the same as before the three clicks: an option that remounted its chart would
    // add a draw.
    expect(draws()).toEqual([1, 1, 1]);
  });

  it('under 100 followers reads nothing and shows the sample behind "Min 100 followers needed"', async () => {
    // 99 is the largest count still below the minimum of 100.
    render(<Audience user={user(99)} />);
    expect(screen.getAllByText('Min 100 followers needed').length).toBeGreaterThan(0);
    // Checked without waiting, since the sample needs no answer from the network.
    expect(names('user-chart')).toHaveLength(5);
    expect(audienceReads()).toEqual([]);
  });

  it.each([
    ['an admin', {}, 'Give Permission', 1],
    ['a team member', { isAdmin: false }, 'Please contact account admin.', 0],
  ] as const)('with the permission refused offers %s "%s"', async (_who, extra, text, calls) => {
    sim.net.fail({ host: 'graph', path: '/*/insights', failure: 'permission' });
    const onRequestPermissions = vi.fn();
    render(<Audience user={user(500, extra as Partial<UserType>)} onRequestPermissions={onRequestPermissions} />);
    const buttons = await screen.findAllByText(text);
    fireEvent.click(buttons[0]);
    // The click is made in both cases, but only the admin's button may ask for permission; for a
    // team member the text is just a notice.
    expect(onRequestPermissions).toHaveBeenCalledTimes(calls);
    // After the refusal the sample is drawn, and this country heads it, as the location list at
    // the end also shows.
    await waitFor(() => expect(names('user-chart')?.[0]).toBe('United States of America'));
  });

  it('for a member without the analytics right reads nothing', async () => {
    // Replaced so that the error is recorded for the checks below and not handled for real.
    const shown = vi.spyOn(Utils, 'handleErrors').mockReturnValue(undefined);
    render(<Audience user={user(500, { permissions: { analytics: false } } as Partial<UserType>)} />);
    await waitFor(() => expect(shown).toHaveBeenCalledWith(expect.any(InsufficientPermissionsError), 'Could not get Insights data. Please try again.'));
    // Checked after the error has been reported, so a request sent before the rights check would
    // show up here.
    expect(audienceReads()).toEqual([]);
  });

  it('after another failure shows its message once, then the empty charts', async () => {
    const shown = vi.spyOn(Utils, 'handleErrors').mockReturnValue(undefined);
    sim.net.fail({ host: 'graph', path: '/*/insights', failure: 'server-error' });
    render(<Audience user={user()} />);
    await waitFor(() => expect(screen.getAllByText('No data available').length).toBeGreaterThanOrEqual(2));
    // The screen reads three breakdowns, yet the user should get one message, not one per read.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(expect.anything(), 'Could not get Insights data. Please try again.');
    // A placeholder still present would mean that the screen was left loading after the failure.
    expect(screen.queryByTestId('chart-placeholder')).toBeNull();
  });
});

describe('all locations', () => {
  it('lists every location with its followers under the breakdown title', () => {
    const navigation = { setOptions: vi.fn() };
    render(<AudienceAllLocations locationType="country" data={Locations.getChartData(sampleAudience.country)} navigation={navigation} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Countries' });
    // The first row shows the largest sample country by its full name, with the count grouped by
    // thousands.
    expect(screen.getAllByTestId('location-row')[0].textContent).toBe('United States of America49,306 followers');
  });
});
