/** One row of the zone table: `offset` is the nominal one in hours, which only orders the table. */
export type TimezoneData = { label: string; name: string; offset?: number };

/** A row as the zone list holds it: `offset` is the offset in force now, written "+0530". */
export type TimezoneEntry = { label: string; name: string; offset: string };

/** A reading of a wall clock: month 1 to 12. */
export type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second?: number };
