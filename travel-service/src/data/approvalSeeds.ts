// Bookings seeded as waiting for approval file their applications when the
// approvals are first built. The orders modules register here, so that the
// approvals never import the orders that import them.
import type { ServiceContext } from '../context'

const seeders: ((ctx: ServiceContext) => void)[] = []

/** Called once by a product's orders module as it loads. */
export function seedHeldBookingsWith(seed: (ctx: ServiceContext) => void): void {
  seeders.push(seed)
}

export function seedHeldBookings(ctx: ServiceContext): void {
  for (const seed of seeders) seed(ctx)
}
