// Time helpers of the sample backend. "Today" is a calendar day in one time zone: by default this
// machine's, which is also the zone of a browser or emulator running on it; a browser test that
// pins its own zone passes the same zone to the backend so both agree on the day.

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;

const pad = (value, size = 2) => String(value).padStart(size, '0');

/** Calendar arithmetic in one IANA time zone. Throws a RangeError for an unknown zone. */
export function createZoneClock(timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone) {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });

  const partsOf = (ms) => {
    const parts = {};
    for (const part of format.formatToParts(new Date(ms))) parts[part.type] = part.value;
    return {
      year: Number(parts.year),
      month: Number(parts.month),
      day: Number(parts.day),
      hour: Number(parts.hour) % 24,
      minute: Number(parts.minute),
      second: Number(parts.second),
    };
  };

  const offsetAt = (ms) => {
    const p = partsOf(ms);
    return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000;
  };

  // The instant of a wall-clock time in the zone; two passes settle offsets that change nearby.
  const instantOf = (year, month, day, hour = 0, minute = 0) => {
    const wall = Date.UTC(year, month - 1, day, hour, minute);
    const first = wall - offsetAt(wall);
    return wall - offsetAt(first);
  };

  return {
    timeZone,
    /** Midnight of the day holding `ms`, moved by `dayOffset` calendar days. */
    dayStart(ms, dayOffset = 0) {
      const p = partsOf(ms);
      return instantOf(p.year, p.month, p.day + dayOffset);
    },
    /** The calendar day as YYYY-MM-DD. */
    dayKey(ms) {
      const p = partsOf(ms);
      return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
    },
    /** Wall-clock date-time without an offset, e.g. "2025-07-07T14:00:00". */
    naive(ms) {
      const p = partsOf(ms);
      return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
    },
    /** Time of day as HH:MM. */
    clock(ms) {
      const p = partsOf(ms);
      return `${pad(p.hour)}:${pad(p.minute)}`;
    },
    year(ms) {
      return partsOf(ms).year;
    },
  };
}

/** UTC date-time with "Z" and whole seconds, as most feeds write it. */
export function isoUtc(ms) {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** UTC date-time with milliseconds, as the feed metadata writes it. */
export function isoUtcMillis(ms) {
  return new Date(ms).toISOString();
}

/** The same instant written in the venue's own offset, e.g. "2025-07-07T14:00:00+01:00". */
export function isoWithOffset(ms, offsetMinutes) {
  const shifted = new Date(ms + offsetMinutes * MINUTE);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return (
    `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}` +
    `T${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:00` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

export function roundDownTo(ms, stepMinutes) {
  const step = stepMinutes * MINUTE;
  return Math.floor(ms / step) * step;
}

export function roundTo(ms, stepMinutes) {
  const step = stepMinutes * MINUTE;
  return Math.round(ms / step) * step;
}

export function clamp(value, low, high) {
  return Math.min(Math.max(value, low), high);
}
