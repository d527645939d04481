import type { CaptainRow } from '../captains/store';
import { VESSEL_TYPE_LABELS } from './kinds';
import { isExpired, ownerNameOf } from './records';
import type { VesselDocumentRow } from './store';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attributes. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);

/** Dates as the app shows them (dd.mm.yyyy); the page cannot know the reader's zone: Moscow's. */
const DAY = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Europe/Moscow',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
const dayOf = (iso: string) => DAY.format(new Date(iso));

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f5f8; color: #1e293b; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 16px; }
  h1 { color: #1e3a5f; font-size: 22px; margin: 0 0 4px; }
  p.lead { color: #64748b; margin: 0 0 16px; }
  section { background: #fff; border-radius: 12px; padding: 12px 16px; margin-bottom: 12px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0; }
  dt { color: #64748b; } dd { margin: 0; text-align: right; font-weight: 600; }
  h2 { font-size: 16px; margin: 4px 0 8px; }
  ul { list-style: none; padding: 0; margin: 0; }
  li { padding: 6px 0; border-top: 1px solid #eef2f6; }
  li:first-child { border-top: 0; }
  .expired { color: #d83d3d; } .valid { color: #15803d; }
`;

/**
 * The public card of a vessel at /v/{code}, the address its QR code holds: what an inspector reads
 * (registry number, name, type, owner, dimensions, documents and their validity). Every text from
 * the database is escaped; the page runs no script.
 */
export function vesselCardPage(row: CaptainRow, documents: VesselDocumentRow[], now: number) {
  const rows: [string, string][] = [['ГИМС', row.gims_number ?? '—']];
  if (row.vessel_name) rows.push(['Название', row.vessel_name]);
  if (row.vessel_type) rows.push(['Тип', VESSEL_TYPE_LABELS[row.vessel_type] ?? row.vessel_type]);
  rows.push(['Владелец', ownerNameOf(row)]);
  if (row.vessel_length) {
    const size = (value: number | null) => (value === null ? '—' : String(value));
    rows.push([
      'Размеры',
      `${size(row.vessel_length)} x ${size(row.vessel_width)} x ${size(row.vessel_draft)} м`,
    ]);
  }
  const title =
    row.vessel_name ?? (row.vessel_type && VESSEL_TYPE_LABELS[row.vessel_type]) ?? 'Судно';
  const documentItems = documents.map((document) => {
    const expired = isExpired(document.expires_at, now);
    const validity =
      document.expires_at === null
        ? ''
        : expired
          ? ` — <span class="expired">просрочен (${escapeHtml(dayOf(document.expires_at))})</span>`
          : ` — <span class="valid">до ${escapeHtml(dayOf(document.expires_at))}</span>`;
    return `<li>${escapeHtml(document.name)}${validity}</li>`;
  });
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} — ВЕТРОЛАН</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p class="lead">Цифровой паспорт судна ВЕТРОЛАН</p>
<section>
<dl>
${rows.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('\n')}
</dl>
</section>
<section>
<h2>Документы</h2>
${documentItems.length > 0 ? `<ul>\n${documentItems.join('\n')}\n</ul>` : '<p>Документы не добавлены</p>'}
</section>
</main>
</body>
</html>
`;
}
