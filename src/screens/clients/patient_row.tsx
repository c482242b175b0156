import { memo, type ReactNode } from 'react';
import {
  balanceOf,
  defaultsOf,
  identityOf,
  insuranceOf,
  lastSeenOf,
  placeNamesOf,
} from '../../clients/client_lines';
import { columnKeys, patientRowExtent, patientRowLines, rowLineHeight } from '../../clients/patient_columns';
import { Avatar } from '../../foundation/kit/avatar';
import { nameDir, nameLine } from '../../foundation/kit/name_text';
import { type ColumnSpec, columnKey } from '../../foundation/layout/column_headers';
import { RowCard } from '../../foundation/layout/row_card';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { Client } from '../../model/client';
import type { ClientFacets } from '../../model/client_facets';
import {
  BalanceCell,
  ClinicChips,
  ClockIcon,
  ContactLine,
  DefaultsIcon,
  Divider,
  IdentityIcon,
  LastVisit,
  MetaLine,
  SessionsChip,
  TagStrip,
} from './patient_cells';

export interface PatientRowProps {
  readonly client: Client;
  readonly currency: string;
  readonly clinicNames: ReadonlyMap<string, string>;
  readonly facets: ClientFacets;
  /** None for a stacked row. */
  readonly columns: readonly ColumnSpec[] | null;
  /** Whether the user sees money: the client's own price is shown only then. */
  readonly seesMoney: boolean;
  readonly onOpen: (clientId: string) => void;
}

/** The avatar, the name and the client's lines. */
export function PatientCell({
  client,
  currency,
  facets,
  seesMoney,
}: Pick<PatientRowProps, 'client' | 'currency' | 'facets' | 'seesMoney'>) {
  const c = useColors();
  const identity = identityOf(client, facets.genders);
  const defaults = defaultsOf(client, currency, seesMoney);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, minWidth: 0, flex: '1 1 auto' }}>
      {/* A row drawn again for another client keeps its initials' box, but never a photo: the
          picture of the client drawn there before would show until the new one has loaded. */}
      <Avatar
        key={client.photo ? client.id : 'initials'}
        name={client.name}
        id={client.id}
        photo={client.photo ?? undefined}
        size={40}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0, flex: '1 1 auto' }}>
        <div {...nameDir} style={{ ...body({ size: 14.5, weight: 700, color: c.ink }), ...nameLine }}>
          {client.name}
        </div>
        {identity !== '' ? <MetaLine icon={IdentityIcon} text={identity} /> : null}
        <ContactLine client={client} />
        {defaults !== '' ? <MetaLine icon={DefaultsIcon} text={defaults} /> : null}
        <TagStrip tags={client.tags} />
      </div>
    </div>
  );
}

function Insurance({ client }: { client: Client }) {
  const c = useColors();
  return (
    <div
      style={{
        ...body({ size: 12, color: c.muted }),
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {insuranceOf(client)}
    </div>
  );
}

/**
 * One client of the list: a row of cells by column, or the client cell beside its balance.
 * Drawn again only when its props change: scrolling and filtering redraw only the rows that come in.
 * Its height is worked out from the lines it shows, so the list places rows without measuring.
 */
export const PatientRow = memo(function PatientRow(props: PatientRowProps) {
  const { client, currency, clinicNames, columns, onOpen } = props;
  const c = useColors();
  const balance = balanceOf(client, currency, c);
  const height = patientRowExtent(
    patientRowLines(client, props.facets.genders, props.seesMoney),
    columns === null,
  );
  if (columns !== null) {
    const cells: Record<string, () => ReactNode> = {
      [columnKeys.info]: () => <PatientCell {...props} />,
      [columnKeys.places]: () => <ClinicChips names={placeNamesOf(client, clinicNames)} />,
      [columnKeys.sessions]: () => <SessionsChip client={client} />,
      [columnKeys.lastVisit]: () => <LastVisit client={client} />,
      [columnKeys.insurance]: () => <Insurance client={client} />,
      [columnKeys.balance]: () => <BalanceCell balance={balance} />,
    };
    return (
      <RowCard onTap={() => onOpen(client.id)} height={height}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', lineHeight: rowLineHeight }}>
          {columns.map((col) => (
            <div
              key={columnKey(col)}
              data-cell={columnKey(col)}
              style={{
                flex: `${col.flex} 1 0`,
                minWidth: 0,
                display: 'flex',
                justifyContent: col.alignment === 'end' ? 'flex-end' : 'flex-start',
                paddingInlineEnd: col.alignment === 'end' ? 0 : 8,
              }}
            >
              {cells[columnKey(col)]?.() ?? null}
            </div>
          ))}
        </div>
      </RowCard>
    );
  }
  const lastSeen = lastSeenOf(client);
  return (
    <RowCard onTap={() => onOpen(client.id)} height={height}>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 8,
          width: '100%',
          lineHeight: rowLineHeight,
        }}
      >
        <PatientCell {...props} />
        <BalanceCell balance={balance} />
      </div>
      {lastSeen !== null ? (
        <>
          <Divider above={10} below={8} />
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0, lineHeight: rowLineHeight }}
          >
            <SessionsChip client={client} />
            <MetaLine icon={ClockIcon} text={lastSeen} />
          </div>
        </>
      ) : null}
    </RowCard>
  );
});
