// Texts of a running countdown. Every duration here is in milliseconds; whole units are taken by dropping
// the fraction, as the countdown itself counts whole seconds.

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/** An integer below 10 gets a leading zero; anything larger is written as it is. */
export function twoDigits(value: number): string {
  const digits = Math.trunc(value).toFixed(0);
  return value < 10 ? `0${digits}` : digits;
}

/** Seconds of the minute: "07". */
export function formatBySeconds(durationMs: number): string {
  return twoDigits(Math.trunc(durationMs / SECOND_MS) % 60);
}

/** Minutes of the hour and seconds: "01:59". */
export function formatByMinutes(durationMs: number): string {
  return `${twoDigits(Math.trunc(durationMs / MINUTE_MS) % 60)}:${formatBySeconds(durationMs)}`;
}

/** All whole hours (not reduced by 24), minutes and seconds: "25:00:00". */
export function formatByHours(durationMs: number): string {
  return `${twoDigits(Math.trunc(durationMs / HOUR_MS))}:${formatByMinutes(durationMs)}`;
}

export type DurationFormatter = (durationMs: number) => string;

/**
 * The text form for a countdown of the given total length. It is chosen from the whole duration, not from
 * what remains, so the form stays the same while the time runs down (02:00 … 00:00, never a bare "59").
 */
export function formatterForTotal(totalMs: number): DurationFormatter {
  if (Math.trunc(totalMs / HOUR_MS) >= 1) return formatByHours;
  if (Math.trunc(totalMs / MINUTE_MS) >= 1) return formatByMinutes;
  return formatBySeconds;
}
