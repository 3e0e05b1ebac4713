import type { InspectEntry } from '../../lib/inspectLog';

export type InspectorRow = { id: number; kind: string; time: string; details: string };

const KIND_LABELS: Record<InspectEntry['kind'], string> = {
  navigation: 'Gezinme',
  message: 'Mesaj',
  script: 'Betik',
  call: 'Portal çağrısı',
};

/** Wall-clock time with milliseconds, in UTC so that rows read the same on every machine. */
export function clockTime(at: number): string {
  return new Date(at).toISOString().slice(11, 23);
}

function details(entry: InspectEntry): string {
  switch (entry.kind) {
    case 'navigation':
      return `${entry.address}\nkural ${entry.rule} → ${entry.answer}`;
    case 'message':
      return `"${entry.text}"\n${entry.parsed} — ${entry.outcome}`;
    case 'script':
      return entry.script;
    case 'call':
      return [
        `${entry.address}`,
        `${entry.status} · ${entry.ms} ms`,
        ...(entry.headers ? [entry.headers] : []),
      ].join('\n');
  }
}

export function inspectorRow(entry: InspectEntry): InspectorRow {
  return {
    id: entry.id,
    kind: KIND_LABELS[entry.kind],
    time: clockTime(entry.at),
    details: details(entry),
  };
}

/** The list as the "Kopyala" button puts it on the clipboard: one block per row, in shown order. */
export function inspectorText(entries: readonly InspectEntry[]): string {
  return entries
    .map(inspectorRow)
    .map((r) => `${r.time} ${r.kind}\n${r.details}`)
    .join('\n\n');
}

/** Beside the app on a wide window; under it on a narrow one, so that neither covers the other. */
export function panelPlacement(windowWidth: number): 'side' | 'below' {
  return windowWidth >= 760 ? 'side' : 'below';
}
