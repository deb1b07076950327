/*
 * Checks the data side of the audience screen through the folder's index: building the record from
 * a network answer, the sample's totals, and the points made for each chart. The functions are
 * called directly with small breakdowns or the sample, so nothing is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { Demographics, getCityName, getCombinedChartData, getFullCountryName, getValues, Locations, sampleAudience } from '.';

const entry = (name: string, value: Record<string, number>) => ({ name, value });

describe('the audience record', () => {
  it('names each breakdown without "audience_" and derives gender and age from gender_age', () => {
    // One name has the prefix and the other does not; both must end up under the bare name.
    const record = getValues({
      data: [
        { name: 'audience_gender_age', values: [{ value: { 'F.18-24': 5, 'M.18-24': 3, 'U.65+': 2 } }] },
        { name: 'country', values: [{ value: { US: 4 } }] },
      ],
    });
    expect(record.gender_age?.value).toEqual({ 'F.18-24': 5, 'M.18-24': 3, 'U.65+': 2 });
    expect(record.gender).toEqual(entry('gender', { Male: 3, Female: 5, Unknown: 2 }));
    // 18-24 is 5 + 3 = 8 over both letters, and the U count still goes into its age range.
    expect(record.age).toEqual(entry('age', { '18-24': 8, '65+': 2 }));
    expect(record.country).toEqual(entry('country', { US: 4 }));
  });

  it('samples 45 countries and cities and 21 gender and age keys whose sums are its gender and age', () => {
    expect(Object.keys(sampleAudience.country?.value ?? {})).toHaveLength(45);
    expect(Object.keys(sampleAudience.city?.value ?? {})).toHaveLength(45);
    const genderAge = sampleAudience.gender_age?.value ?? {};
    expect(Object.keys(genderAge)).toHaveLength(21);
    // Gender and age must add up to this same total, since both are sums over these 21 keys.
    expect(Object.values(genderAge).reduce((a, b) => a + b, 0)).toBe(262812);
    expect(sampleAudience.gender?.value).toEqual({ Male: 46734, Female: 213989, Unknown: 2089 });
    expect(sampleAudience.age?.value).toEqual({ '13-17': 9107, '18-24': 65659, '25-34': 111328, '35-44': 49950, '45-54': 18232, '55-64': 5330, '65+': 3206 });
  });
});

describe('points', () => {
  it('labels the sample shares', () => {
    // The labels are rounded one by one, so they need not reach 100%; these add up to 99%.
    expect((Demographics.getChartData(sampleAudience.age) as { formatedValue: string }[]).map((p) => p.formatedValue)).toEqual(['3%', '25%', '42%', '19%', '7%', '2%', '1%']);
    // Unknown is left out of the total as well as the points: 213989 of 260723 is 82%, whereas of
    // 262812 it would be 81%.
    expect(Demographics.getChartData(sampleAudience.gender)).toEqual([
      { name: 'Male', value: 46734, formatedValue: '18%' },
      { name: 'Female', value: 213989, formatedValue: '82%' },
    ]);
    const top = Locations.getChartData(sampleAudience.country).slice(0, 5);
    expect(top.map((p) => [p.name, p.formatedValue])).toEqual([
      ['United States of America', '49.3k'],
      ['Brazil', '24.5k'],
      ['Philippines', '11.3k'],
      ['India', '11.2k'],
      ['United Kingdom', '10.8k'],
    ]);
  });

  // Covers a lower-case code, a name for Kosovo's XK, and a code the table lacks, which comes back
  // unchanged.
  it.each([
    ['us', 'United States of America'],
    ['KR', 'South Korea'],
    ['XK', 'Kosovo'],
    ['QQ', 'QQ'],
  ])('names the country %s "%s"', (code, name) => {
    expect(getFullCountryName(code)).toBe(name);
  });

  it('names a city up to its first comma and keeps the network order for equal counts', () => {
    expect(getCityName('Paris, Île-de-France')).toBe('Paris');
    expect(Locations.getChartData(entry('city', { 'Paris, Île-de-France': 5, 'Paris, Texas': 5, 'London, England': 9 })).map((p) => p.name)).toEqual(['London', 'Paris', 'Paris']);
  });

  it('builds combined rows by the start of their range, M before F, and leaves out a range with only U', () => {
    // The keys arrive out of order and F.65+ has no M partner, so its M slot stays a bare zero
    // without a label.
    expect(getCombinedChartData(entry('gender_age', { 'F.65+': 1, 'U.13-17': 4, 'F.25-34': 2, 'M.25-34': 3 }))).toEqual([
      { name: '25-34', data: [{ name: 'M', value: 3, formatedValue: '3' }, { name: 'F', value: 2, formatedValue: '2' }] },
      { name: '65+', data: [{ name: 'M', value: 0 }, { name: 'F', value: 1, formatedValue: '1' }] },
    ]);
    // A range with a count of 0 keeps its point.
    expect((Demographics.getChartData(entry('age', { '13-17': 4, '65+': 0 })) as { name: string }[]).map((p) => p.name)).toEqual(['13-17', '65+']);
  });

  // Guards the division by a total of 0, which would otherwise give NaN.
  it('labels shares of a zero total 0%', () => {
    expect(Demographics.getChartData(entry('gender', { Male: 0, Female: 0, Unknown: 0 }))).toEqual([
      { name: 'Male', value: 0, formatedValue: '0%' },
      { name: 'Female', value: 0, formatedValue: '0%' },
    ]);
  });
});
