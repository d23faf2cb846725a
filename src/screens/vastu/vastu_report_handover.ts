// The report's hand-overs: the AI astrologer's chat about this home, and a request for a vastu
// consultant through the support chat link, or the support number when no app can take the link.
import { Settings } from '../../config/settings';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { LinkOpener } from '../../platform/link_opener';
import { LanguageService } from '../../services/language_service';
import { showSnack } from '../../widgets/snacks';

/** The chat's label: "<zone> facing home", or none without a zone. */
export function chatLabel(zone: string, trText: (s: string) => string): string | undefined {
  return zone === '' ? undefined : `${zone} ${trText('facing home')}`;
}

/** Opens the AI astrologer's chat about the property (also without one). */
export function openVastuChat(propertyId: number | null, zone: string): void {
  shellNavigatorKey.push('Pandit', {
    propertyId: propertyId ?? undefined,
    label: chatLabel(zone, LanguageService.trText),
    pickVastuOnOpen: false,
  });
}

/** The three lines sent to the consultant desk; the desk reads English, so they are not translated. */
export function consultantMessage(draftLabel: string, zone: string, score: number): string {
  const property = `Property: ${draftLabel === '' ? 'my home' : draftLabel}${zone === '' ? '' : ` (${zone} facing)`}`;
  return [
    'Namaste! I would like to book a certified Vastu consultant.',
    property,
    `Vastu score: ${score.toFixed(1)}/10 — the report flags structural doshas.`,
  ].join('\n');
}

/** The support chat link with the message as its last query value. */
export function consultantLink(message: string): string {
  const sep = Settings.supportChatLink.includes('?') ? '&' : '?';
  return `${Settings.supportChatLink}${sep}text=${encodeURIComponent(message)}`;
}

/** Opens the support chat with the message in another app; when none takes it, shows the support number. */
export async function bookConsultant(draftLabel: string, zone: string, score: number): Promise<void> {
  const link = consultantLink(consultantMessage(draftLabel, zone, score));
  let opened = false;
  try {
    opened = (await LinkOpener.canOpen(link)) && (await LinkOpener.open(link, 'external'));
  } catch {
    opened = false;
  }
  if (!opened) showSnack(LanguageService.trText(`Contact us: ${Settings.supportPhone}`));
}
