/** What the bookable day's second row shows: fully booked at 0, bookable above, else nothing. */
export function dayState(count: unknown): 'full' | 'open' | 'none' {
  if (typeof count !== 'number' && (typeof count !== 'string' || count.trim() === '')) return 'none'
  const places = Number(count)
  if (places === 0) return 'full'
  return places > 0 ? 'open' : 'none'
}
