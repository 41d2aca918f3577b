// China's working calendar: weekends off, public holidays off, and the weekend days the State
// Council moves work to. Update the tables from each year's official notice (published in
// November for the next year).

/** Days off beyond weekends, by year. */
export const HOLIDAYS: Readonly<Record<number, readonly string[]>> = {
  2026: [
    '2026-01-01', '2026-01-02', '2026-01-03',
    '2026-02-15', '2026-02-16', '2026-02-17', '2026-02-18', '2026-02-19', '2026-02-20', '2026-02-21', '2026-02-22', '2026-02-23',
    '2026-04-04', '2026-04-05', '2026-04-06',
    '2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05',
    '2026-06-19', '2026-06-20', '2026-06-21',
    '2026-09-25', '2026-09-26', '2026-09-27',
    '2026-10-01', '2026-10-02', '2026-10-03', '2026-10-04', '2026-10-05', '2026-10-06', '2026-10-07',
  ],
  // Statutory days only until the year's notice (with its extra days and moved workdays) is added.
  2027: ['2027-01-01', '2027-02-05', '2027-02-06', '2027-02-07', '2027-02-08', '2027-04-05', '2027-05-01', '2027-05-02', '2027-06-09', '2027-09-15', '2027-10-01', '2027-10-02', '2027-10-03'],
}

/** Weekend days that are working days, by year. */
export const MOVED_WORKDAYS: Readonly<Record<number, readonly string[]>> = {
  2026: ['2026-01-04', '2026-02-14', '2026-02-28', '2026-05-09', '2026-09-20', '2026-10-10'],
  2027: [],
}

const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a date in China time, whatever the phone's zone. */
export function chinaDay(at: Date): string {
  const local = new Date(at.getTime() + 8 * 3600_000)
  return `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`
}

const holidays = new Set(Object.values(HOLIDAYS).flat())
const workdays = new Set(Object.values(MOVED_WORKDAYS).flat())

export function isWorkday(day: string): boolean {
  if (workdays.has(day)) return true
  if (holidays.has(day)) return false
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay()
  return weekday !== 0 && weekday !== 6
}
