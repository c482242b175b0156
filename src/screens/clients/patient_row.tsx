import { memo, type CSSProperties, type ReactNode } from 'react';
import {
  balanceOf,
  defaultsOf,
  identityOf,
  insuranceOf,
  lastSeenOf,
  placeNamesOf,
} from '../../clients/client_lines';
import { columnKeys, patientRowExtent, patientRowLines } from '../../clients/patient_columns';
import { Avatar } from '../../foundation/kit/avatar';
import { nameDir } from '../../foundation/kit/name_text';
import { type ColumnSpec, columnKey } from '../../foundation/layout/column_headers';
import { RowCard } from '../../foundation/layout/row_card';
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
import { classedFlexes } from './patient_styles';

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
  const identity = identityOf(client, facets.genders);
  const defaults = defaultsOf(client, currency, seesMoney);
  return (
    <div className="qp-info">
      {/* A row drawn again for another client keeps its initials' box, but never a photo: the
          picture of the client drawn there before would show until the new one has loaded. */}
      <Avatar
        key={client.photo ? client.id : 'initials'}
        name={client.name}
        id={client.id}
        photo={client.photo ?? undefined}
        size={40}
      />
      <div className="qp-lines">
        <div {...nameDir} className="qp-name">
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
  return <div className="qp-insurance">{insuranceOf(client)}</div>;
}

/** A column's cell: its share of the row's width by class (inline past the classed ones) and the side it keeps to. */
function cellLook(col: ColumnSpec): { className: string; style?: CSSProperties } {
  const end = col.alignment === 'end' ? ' qp-end' : '';
  if (Number.isInteger(col.flex) && col.flex >= 1 && col.flex <= classedFlexes)
    return { className: `qp-col qp-f${col.flex}${end}` };
  return { className: `qp-col${end}`, style: { flexGrow: col.flex } };
}

/**
 * One client of the list: a row of cells by column, or the client cell beside its balance.
 * Drawn again only when its props change: scrolling and filtering redraw only the rows that come in.
 * Its height is worked out from the lines it shows, so the list places rows without measuring.
 * Its looks are the classes of the list's sheet (`patientSheet`), set on the box that scrolls it.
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
        <div className="qp-row">
          {columns.map((col) => (
            <div key={columnKey(col)} data-cell={columnKey(col)} {...cellLook(col)}>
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
      <div className="qp-stack">
        <PatientCell {...props} />
        <BalanceCell balance={balance} />
      </div>
      {lastSeen !== null ? (
        <>
          <Divider />
          <div className="qp-seen">
            <SessionsChip client={client} />
            <MetaLine icon={ClockIcon} text={lastSeen} />
          </div>
        </>
      ) : null}
    </RowCard>
  );
});
