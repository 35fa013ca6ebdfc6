import { parseIsoTimestamp, SHORT_MONTH_NAMES } from '../core/dates';

// Episode dates as feeds write them: RFC 822 ("Tue, 01 Jul 2025 06:00:00 +0100"), read by hand
// because engines disagree on what `new Date(text)` accepts. Some feeds write ISO 8601 instead.

const RFC_822 =
  /^(?:([A-Za-z]{3}),\s*)?(\d{1,2})\s+([A-Za-z]{3})\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{4}|[A-Za-z]{1,3})?$/;

/** Offsets of the zone names RFC 822 allows, in minutes east of Greenwich. */
const ZONE_OFFSETS: Readonly<Record<string, number>> = {
  UT: 0,
  UTC: 0,
  GMT: 0,
  Z: 0,
  EST: -300,
  EDT: -240,
  CST: -360,
  CDT: -300,
  MST: -420,
  MDT: -360,
  PST: -480,
  PDT: -420,
};

function monthIndex(name: string): number {
  const wanted = name.toLowerCase();
  return SHORT_MONTH_NAMES.findIndex((month) => month.toLowerCase() === wanted);
}

function zoneOffset(zone: string | undefined): number | null {
  // Without a zone the time is taken as Greenwich time, as most feeds that leave it out mean.
  if (zone === undefined) return 0;
  if (/^[+-]\d{4}$/.test(zone)) {
    const hours = Number(zone.slice(1, 3));
    const minutes = Number(zone.slice(3, 5));
    if (minutes > 59) return null;
    return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const offset = ZONE_OFFSETS[zone.toUpperCase()];
  return offset === undefined ? null : offset;
}

/** An episode's `pubDate` as milliseconds since the epoch; null when it is empty or no date. */
export function parsePubDate(text: string): number | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return null;
  const match = RFC_822.exec(trimmed);
  if (match === null) return parseIsoTimestamp(trimmed);

  const day = Number(match[2]);
  const month = monthIndex(match[3]);
  let year = Number(match[4]);
  // Two-digit years of old feeds: 70 to 99 are the 1900s, the rest this century.
  if (match[4].length === 2) year += year >= 70 ? 1900 : 2000;
  const hours = Number(match[5]);
  const minutes = Number(match[6]);
  const seconds = match[7] === undefined ? 0 : Number(match[7]);
  const offset = zoneOffset(match[8]);
  if (month < 0 || offset === null || hours > 23 || minutes > 59 || seconds > 60) return null;

  const utc = Date.UTC(year, month, day, hours, minutes, Math.min(seconds, 59));
  // A day past the end of its month ("31 Feb") would roll over into the next one.
  if (new Date(utc).getUTCDate() !== day) return null;
  return utc - offset * 60000;
}
