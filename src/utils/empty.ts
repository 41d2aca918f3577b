/**
 * The server's "nothing here": missing, null, empty text and the number 0. A text such as
 * "0.00" is a value and is shown.
 */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/** Whether a figure is above zero by its numeric value ("0.50" is, "0.00" and "" are not). */
export function isPositive(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false
  const number = Number(value)
  return value !== '' && Number.isFinite(number) && number > 0
}
