// How a puja is booked: its dates grouped by day, a date's chip, and the sankalp form with its saved
// kundli fill, its family members and the `Sankalp` object sent to the cart.
import type { JsonMap } from '../../services/api_transport';
import { intOf, isMap, textOf } from '../../services/credit_records';

export const MAX_FAMILY = 12;

export interface SlotGroup {
  date: string;
  slots: JsonMap[];
  /** The place of the group's first slot; '' when it has none. */
  location: string;
}

/** The slots of a reply, grouped by their date text in the order each date first occurs. */
export function groupSlots(slots: readonly JsonMap[]): SlotGroup[] {
  const groups: SlotGroup[] = [];
  const byDate = new Map<string, SlotGroup>();
  for (const slot of slots) {
    const date = textOf(slot.date);
    let group = byDate.get(date);
    if (!group) {
      const location = slot.location;
      group = { date, slots: [], location: typeof location === 'string' ? location : '' };
      byDate.set(date, group);
      groups.push(group);
    }
    group.slots.push(slot);
  }
  return groups;
}

export function slotId(slot: JsonMap): number | null {
  return typeof slot.id === 'number' && Number.isInteger(slot.id) ? slot.id : null;
}

/** A date's chip: "<time> · N seats left" and bookable, or "<time> · Full" and disabled. */
export function slotChip(slot: JsonMap, trText: (s: string) => string): { label: string; bookable: boolean } {
  const seats = intOf(slot.seats_left, 0);
  const start = textOf(slot.start_time);
  return seats > 0 ? { label: `${start} · ${seats} ${trText('seats left')}`, bookable: true } : { label: `${start} · ${trText('Full')}`, bookable: false };
}

export interface SankalpForm {
  devotee: string;
  gotra: string;
  nakshatra: string;
  wish: string;
  birthDate: string;
  birthTime: string;
  birthPlace: string;
  member: string;
  members: string[];
  kundliId: number | null;
}

export const EMPTY_SANKALP: SankalpForm = {
  devotee: '',
  gotra: '',
  nakshatra: '',
  wish: '',
  birthDate: '',
  birthTime: '',
  birthPlace: '',
  member: '',
  members: [],
  kundliId: null,
};

/** The saved charts of a `kundlis/` reply that can be chosen: maps with an integer id. */
export function kundlisOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isMap).filter((k) => typeof k.id === 'number' && Number.isInteger(k.id)) : [];
}

/**
 * A saved chart chosen (null: "None"): a devotee name still empty takes the chart's name, and the
 * birth fields always take the chart's; with no such chart the fields stay.
 */
export function pickKundli(form: SankalpForm, kundlis: readonly JsonMap[], id: number | null): SankalpForm {
  const chosen = { ...form, kundliId: id };
  const chart = id === null ? undefined : kundlis.find((k) => k.id === id);
  if (!chart) return chosen;
  return {
    ...chosen,
    devotee: form.devotee.trim() === '' ? textOf(chart.name) : form.devotee,
    birthDate: textOf(chart.date),
    birthTime: textOf(chart.time),
    birthPlace: textOf(chart.place),
  };
}

/** The member name field added to the list, when it holds a name and there is room; else unchanged. */
export function addMember(form: SankalpForm): SankalpForm {
  const name = form.member.trim();
  if (name === '' || form.members.length >= MAX_FAMILY) return form;
  return { ...form, members: [...form.members, name], member: '' };
}

export function removeMember(form: SankalpForm, index: number): SankalpForm {
  return { ...form, members: form.members.filter((_, i) => i !== index) };
}

/** The `Sankalp` sent with the booking, its members in this order, every text trimmed. */
export function sankalpOf(form: SankalpForm): JsonMap {
  return {
    devotee_name: form.devotee.trim(),
    gotra: form.gotra.trim(),
    nakshatra: form.nakshatra.trim(),
    sankalp_wish: form.wish.trim(),
    birth_details: { date: form.birthDate.trim(), time: form.birthTime.trim(), place: form.birthPlace.trim() },
    kundli_id: form.kundliId,
    family_members: [...form.members],
  };
}
