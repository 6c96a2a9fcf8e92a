// Traveller, approval, application and standard operations: the user's frequent
// travellers, colleagues and outside travellers, the booking user's rights,
// cost centres, approval flows and decisions, travel applications, travel
// standards and over-standard reasons. Everything is read and written for the
// token's user and company; ids of another company's people find nothing.
import type { Router, ServiceContext } from './context'
import { registerApplications } from './traveller/applications'
import { registerApprovals } from './traveller/approvals'
import { registerColleagues } from './traveller/colleagues'
import { registerLinkMen } from './traveller/linkMen'
import { registerStandards } from './traveller/standards'

export function registerTraveller(router: Router, ctx: ServiceContext): void {
  registerLinkMen(router, ctx)
  registerColleagues(router, ctx)
  registerApprovals(router, ctx)
  registerApplications(router, ctx)
  registerStandards(router, ctx)
}
