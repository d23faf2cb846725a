// The keys without which a good reply is not its page. A 2xx without them (a proxy's stub, a half
// deployed server, a changed shape) is read as a failed load, never as "none" or as a page of defaults;
// every other key keeps the default its page gives it. A list the page reads as "none" when empty
// (`events: []`) still counts as the page.
import { holdsShape, type ReplyShape } from '../utils/api_failure';

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const ReplyShapes = {
  festivals: { events: 'list' },
  biorhythm: { cycles: 'object' },
  reports: { reports: 'list' },
  // A price the app does not know is not zero: no detail, and no unlock, without it.
  reportDetail: { title: 'text', credit_cost: 'number' },
  doshas: { doshas: 'list' },
  // The Home tab's card asks the same of the record; a reply naming `error` (even null) is read by the
  // dashboard's own rule instead.
  numerologyDashboard: (reply: unknown) => isMap(reply) && ('error' in reply || isMap(reply.pillars)),
  match: { guna_total: 'number' },
  babyNames: { names: 'list' },
  // A compass not made yet says so with `available`; a made one carries its scored areas.
  compass: (reply: unknown) => isMap(reply) && reply.available !== undefined && reply.available !== null && (reply.available !== true || Array.isArray(reply.domains)),
  shopHome: { categories: 'list' },
  shopProduct: { name: 'present', variants: 'list' },
  shopCart: { items: 'list', total: 'present' },
  shopCheckout: { 'cart.items': 'list', 'cart.total': 'present' },
  shopOrder: { number: 'present', items: 'list' },
  // The order page's load: the order beside the state of a payment still being confirmed.
  shopOrderPage: { 'order.number': 'present', 'order.items': 'list' },
  panchang: { panchang: 'object' },
  choghadiya: { choghadiya: 'object' },
  dasha: { mahadashas: 'list' },
  // The summary's chart; the full kundli may still be computing.
  kundli: { 'summary.planets': 'list' },
} as const satisfies Record<string, ReplyShape>;

/** The PRO tools with a view of their own, which lays out the findings `result` holds. */
const TOOLS_WITH_FINDINGS = new Set(['forensic_audit', 'brand_sync', 'number_audit', 'compatibility', 'grid_synergy', 'baby_naming', 'pricing_optimizer']);

/**
 * A PRO tool's run: the findings (`result`) of a tool with its own view, or for the name correction
 * the name as it is now; a tool without a view of its own shows whatever comes, "No result" included.
 */
export function proToolShape(tool: string): ReplyShape {
  return (reply: unknown) => {
    if (!isMap(reply)) return false;
    const named = typeof reply.tool === 'string' && reply.tool !== '' ? reply.tool : tool;
    if (named === 'name_correction') return holdsShape(reply, { current: 'object' });
    return !TOOLS_WITH_FINDINGS.has(named) || holdsShape(reply, { result: 'object' });
  };
}
