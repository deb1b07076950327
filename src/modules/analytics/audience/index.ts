/*
 * Gathers the folder's exports and joins each chart section with its points builder. Object.assign
 * adds the builder's methods to the component function itself, so one name works both as a JSX
 * element and for calls such as Locations.getChartData.
 */
import { Audience, DemographicsSection, Locations as LocationsSection } from './Audience';
import { Demographics as DemographicsPoints, Locations as LocationPoints } from './audienceData';

export { Audience, AudienceAllLocations, AUDIENCE_FAILED, useAudience } from './Audience';
export type { AudienceAllLocationsProps, AudienceNetwork, AudienceProps, AudienceState, DemographicsProps, LocationsProps } from './Audience';
export { getCityName, getCombinedChartData, getFullCountryName, getValues, sampleAudience } from './audienceData';
export type { AudienceRecord, Breakdown } from './audienceData';

/** The two sections, each with the points builder of its charts. */
export const Locations = Object.assign(LocationsSection, LocationPoints);
/**
 * getCombinedChartData is attached here too, next to getChartData.
 */
export const Demographics = Object.assign(DemographicsSection, DemographicsPoints);

export default Audience;
