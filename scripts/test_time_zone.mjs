// The zone every test runs in, unit and journey alike: the students' own, and
// not UTC, so that a local hour read as a UTC one shows. The configs set it
// before any worker starts; the journey browser gets it as its time zone.
export const TEST_TIME_ZONE = 'America/Mexico_City';
