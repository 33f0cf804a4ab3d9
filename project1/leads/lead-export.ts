/** The leads as files for the sales team: a CSV table and one file of vCards. */
import { csvText } from '../core/csv';
import { formatDate } from '../lessons/results';
import type { Lead } from './lead-store';
import { leadsVCards } from './vcard';

const CSV_HEAD = ['saved', 'visit', 'name', 'company', 'e-mail', 'phone', 'country', 'models of interest', 'note', 'sales note', 'consent', 'consent given', 'scanned'];

export function leadsCsv(leads: readonly Lead[]): string {
  return csvText([
    CSV_HEAD,
    ...leads.map((lead) => [
      formatDate(lead.at),
      lead.visit ?? '',
      lead.name,
      lead.company,
      lead.email,
      lead.phone,
      lead.country,
      lead.interest.join('; '),
      lead.notes,
      lead.salesNote,
      lead.consent.text,
      formatDate(lead.consent.at),
      lead.scanned ? 'yes' : 'no',
    ]),
  ]);
}

/** What a lead's card carries in its note: the models, the visitor's note, the sales person's. */
function cardNote(lead: Lead): string {
  return [
    lead.interest.length ? `Models of interest: ${lead.interest.join(', ')}` : '',
    lead.notes ? `Note: ${lead.notes}` : '',
    lead.salesNote ? `Sales note: ${lead.salesNote}` : '',
    `Consent (${formatDate(lead.consent.at)}): ${lead.consent.text}`,
  ].filter(Boolean).join('\n');
}

export function leadsVcf(leads: readonly Lead[]): string {
  return leadsVCards(leads.map((lead) => ({ ...lead, note: cardNote(lead) })));
}

/** A file name with the day of the export: "leads-2027-01-03.csv". */
export function exportName(extension: 'csv' | 'vcf', now = Date.now()): string {
  return `leads-${formatDate(now).slice(0, 10)}.${extension}`;
}
