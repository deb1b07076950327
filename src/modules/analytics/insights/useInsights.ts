/*
 * Loads daily insight series for one account and hands them to a component. An effect reads the
 * first window with a single request whose answer is split over the metrics, and
 * getDataForMetricSince later reads an older window for one metric and puts its points in front.
 * What the screen shows lives in React state, while refs hold the bookkeeping that must not cause
 * a render: window starts, running metrics and the load generation. A refused permission or too
 * few followers replaces the series with sample data.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import createFacebookClient from '@services/networks/facebook';
import { Utils } from '@services/utils';
import {
  daysBack,
  emptySeries,
  FIRST_WINDOW_METRIC,
  getValues,
  type InsightsNetwork,
  type InsightsSeries,
  isPermissionMissing,
  METRICS,
  type Metric,
  sampleFill,
} from './insightsData';

export const LOADER_FAILED = 'Could not get Insights data. Please try again.';

export type UseInsightsArgs = {
  accessToken: string;
  instagramUserId: string;
  enoughFollowers: boolean;
  /**
   * Length of a window in days; it also sets how far back the first window starts.
   */
  batchSize: number;
  network: InsightsNetwork;
};

export type InsightsLoader = {
  permissionMissing: boolean;
  insights: InsightsSeries;
  getDataForMetricSince(metric: Metric, getSince: (currentSince: number) => number): void;
};

/** The daily series of the nine metrics, a first window at once and older windows on demand. */
export function useInsights({ accessToken, instagramUserId, enoughFollowers, batchSize, network }: UseInsightsArgs): InsightsLoader {
  const fb = useMemo(() => createFacebookClient(), []);
  const [insights, setInsights] = useState<InsightsSeries>(emptySeries);
  const [permissionMissing, setPermissionMissing] = useState(false);
  // The first window's start is fixed when the loader is made.
  const firstSince = useRef<number | null>(null);
  firstSince.current ??= daysBack(batchSize);
  // Start of the oldest window held for a metric, which moves back once an older read has
  // succeeded.
  const sinceByMetric = useRef<Record<string, number>>(Object.fromEntries(METRICS.map((m) => [m, firstSince.current as number])));
  // Answers of a read that a newer first load has superseded are dropped.
  const generation = useRef(0);
  const inFlight = useRef(new Set<string>());
  const live = useRef(true);
  const args = useRef({ accessToken, instagramUserId, enoughFollowers, batchSize, network });
  // Refreshed on each render, so getDataForMetricSince can keep a stable identity and still read
  // the newest token, user and batch size.
  args.current = { accessToken, instagramUserId, enoughFollowers, batchSize, network };

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; otherwise live would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refused = useCallback(() => {
    setPermissionMissing(true);
    setInsights(sampleFill());
  }, []);

  useEffect(() => {
    const mine = ++generation.current;
    // Older reads of the previous generation skip their own delete in the finally block, so their
    // metrics would stay locked without this clear.
    inFlight.current.clear();
    const current = () => live.current && mine === generation.current;
    // The generation was raised above, so a read still running cannot overwrite the sample.
    if (!enoughFollowers) {
      setInsights(sampleFill());
      return;
    }
    setPermissionMissing(false);
    fb.setAccessToken(accessToken);
    const since = firstSince.current as number;
    void (async () => {
      try {
        const answer = await network.getUser(fb, { userId: instagramUserId, metric: FIRST_WINDOW_METRIC, period: 'day', since, until: since + batchSize * 86400 });
        if (!current()) return;
        setInsights(Object.fromEntries(METRICS.map((m) => [m, getValues(answer, m)])) as InsightsSeries);
      } catch (error) {
        if (!current()) return;
        if (isPermissionMissing(error)) {
          refused();
          return;
        }
        Utils.handleErrors(error, LOADER_FAILED);
        // The busy state gives way to the no-data text; the error was shown.
        setInsights((previous) => Object.fromEntries(METRICS.map((m) => [m, previous[m] ?? []])) as InsightsSeries);
      }
    })();
  }, [accessToken, instagramUserId, enoughFollowers, batchSize, network, fb, refused]);

  const getDataForMetricSince = useCallback(
    (metric: Metric, getSince: (currentSince: number) => number) => {
      const { accessToken: token, instagramUserId: userId, enoughFollowers: enough, batchSize: size, network: net } = args.current;
      if (!enough) {
        setInsights(sampleFill());
        return;
      }
      // One older window per metric at a time: a second request would prepend the same points twice.
      if (inFlight.current.has(metric)) return;
      inFlight.current.add(metric);
      const mine = generation.current;
      setPermissionMissing(false);
      // With a stored start of 2500000, previousWindow gives 80800; a batchSize of 28 then ends
      // the window at 2500000, where the held data begins.
      const since = getSince(sinceByMetric.current[metric]);
      fb.setAccessToken(token);
      void (async () => {
        try {
          const answer = await net.getUser(fb, { userId, metric, period: 'day', since, until: since + size * 86400 });
          if (!live.current || mine !== generation.current) return;
          // Stored after the answer, so a failed read leaves the start alone and the next call
          // asks for the same window.
          sinceByMetric.current[metric] = since;
          setInsights((previous) => ({ ...previous, [metric]: [...getValues(answer, metric), ...(previous[metric] ?? [])] }));
        } catch (error) {
          if (!live.current || mine !== generation.current) return;
          if (isPermissionMissing(error)) refused();
          else Utils.handleErrors(error, LOADER_FAILED);
        } finally {
          // A read from an older generation must not unlock a metric that the newer generation may
          // be reading.
          if (mine === generation.current) inFlight.current.delete(metric);
        }
      })();
    },
    [fb, refused],
  );

  return { permissionMissing, insights, getDataForMetricSince };
}

/** The window start each older page asks for: 28 days before the current one. */
export const previousWindow = (currentSince: number): number => currentSince - 2419200;
