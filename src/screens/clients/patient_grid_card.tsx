/*
 * Draws one client as a fixed-height card for a grid. The helpers of client_lines turn the client
 * into ready text first, and the markup then leaves out the lines that came back empty or null, so
 * cards with little data stay equal in height to full ones. The cells shared with the list rows
 * draw the contact, place, clock and sessions parts. The component is memoised, so a parent that
 * passes a new `onOpen` or map on each render makes every card draw again.
 */
import { memo } from 'react';
import {
  balanceOf,
  defaultsOf,
  identityOf,
  insuranceOf,
  lastSeenOf,
  placeNamesOf,
} from '../../clients/client_lines';
import { Avatar } from '../../foundation/kit/avatar';
import { nameDir, nameLine } from '../../foundation/kit/name_text';
import { RowCard } from '../../foundation/layout/row_card';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import type { PatientRowProps } from './patient_row';
import { ClockIcon, ContactLine, Divider, MetaLine, PlaceIcon, SessionsChip } from './patient_cells';

export type PatientGridCardProps = Omit<PatientRowProps, 'columns'> & {
  /**
   * Supplies the user's word for places, read when a client has more than one.
   */
  readonly words: Vocabulary;
  /** The card's height, the same for every card of the grid. */
  readonly height: number;
};

/** One client of the grid: who, how to reach them, where, when last seen, defaults, tags and balance. */
export const PatientGridCard = memo(function PatientGridCard({
  client,
  currency,
  clinicNames,
  facets,
  seesMoney,
  onOpen,
  words,
  height,
}: PatientGridCardProps) {
  const c = useColors();
  const identity = identityOf(client, facets.genders);
  const places = placeNamesOf(client, clinicNames);
  // Null drops the line, a single place shows its name, and more are counted: three places with
  // the default words read "3 clinics".
  const placeLine =
    places.length === 0
      ? null
      : places.length === 1
        ? places[0]!
        : tr('{n} {places}', { n: places.length, places: tr(words.places) });
  // Null hands the clock line to the insurance text, which is laid out as a name only when a
  // provider is set.
  const lastSeen = lastSeenOf(client);
  // Empty parts are filtered out so that the separator appears only between two real ones: 45
  // minutes with two tags gives "45 min · vip, teen", and no tags leaves just "45 min".
  const extras = [defaultsOf(client, currency, seesMoney), client.tags.join(', ')].filter((t) => t !== '');
  // When null, the amount's box is still drawn empty, and its growth keeps the sessions chip at
  // the far end.
  const balance = balanceOf(client, currency, c);
  return (
    <RowCard padding={12} onTap={() => onOpen(client.id)}>
      <div style={{ height: height - 26, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <Avatar name={client.name} id={client.id} photo={client.photo ?? undefined} size={38} />
          <div style={{ minWidth: 0, flex: '1 1 auto' }}>
            <div {...nameDir} style={{ ...body({ size: 14.5, weight: 700, color: c.ink }), ...nameLine }}>
              {client.name}
            </div>
            {identity !== '' ? (
              <div style={{ ...body({ size: 11.5, color: c.muted }), ...oneLine }}>{identity}</div>
            ) : null}
          </div>
        </div>
        <Divider />
        <ContactLine client={client} />
        {placeLine !== null ? (
          <div style={{ marginTop: '4px' }}>
            <MetaLine icon={PlaceIcon} text={placeLine} name />
          </div>
        ) : null}
        <div style={{ marginTop: '4px' }}>
          <MetaLine
            icon={ClockIcon}
            text={lastSeen ?? insuranceOf(client)}
            name={lastSeen === null && client.provider !== ''}
          />
        </div>
        {extras.length > 0 ? (
          <div style={{ marginTop: '4px' }}>
            <MetaLine icon="localOffer" text={extras.join(' · ')} />
          </div>
        ) : null}
        <div
          style={{ marginTop: 'auto', paddingTop: '6px', display: 'flex', alignItems: 'center', gap: '8px' }}
        >
          <div
            style={{ flex: '1 1 auto', minWidth: 0, ...display(15, { color: balance?.color }), ...oneLine }}
          >
            {balance !== null ? <bdi dir="ltr">{balance.amount}</bdi> : null}
          </div>
          {client.activity !== null ? <SessionsChip client={client} /> : null}
        </div>
      </div>
    </RowCard>
  );
});
