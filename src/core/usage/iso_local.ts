function two(n: number): string {
  return String(n).padStart(2, '0');
}

// Local time with its zone offset and no fraction: 2025-03-14T09:05:07+01:00.
export function isoLocal(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const day = `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  // getTimezoneOffset counts minutes west of UTC: east of Greenwich it is negative.
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const minutes = Math.abs(offset);
  return `${day}T${time}${sign}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}
