/** The data spreadsheets the server builds, in their order; the name is also the path word. */
export type ExportKind = 'clients' | 'transactions' | 'reservations';

export const ExportKind = {
  clients: 'clients',
  transactions: 'transactions',
  reservations: 'reservations',
  values: ['clients', 'transactions', 'reservations'],
  /** The file a kind is saved under when it covers the whole practice. */
  filename(kind: ExportKind): string {
    return `${kind}.xlsx`;
  },
} as const satisfies Record<ExportKind, ExportKind> & {
  values: readonly ExportKind[];
  filename(kind: ExportKind): string;
};
