/*
 * Lets the user choose a client from a searchable list in a bottom sheet, or ask for a new one.
 * The typed text filters the list through a search index, and a tap passes its result to close,
 * which settles the promise the opener is waiting on. That promise gives an existing client, a
 * request carrying the typed text, or undefined when nothing was chosen. The sheet creates no
 * client itself; that is left to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import { ClientSearchIndex } from '../../clients/client_search';
import { ClientSearchField } from '../../foundation/kit/client_search_field';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { NameText } from '../../foundation/kit/name_text';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import type { Vocabulary } from '../../foundation/vocabulary';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';

/** "New client" was chosen, with what had been typed. */
export class NewClientRequest {
  /**
   * Being a class, it can be told from a Client with instanceof when the result comes back.
   */
  constructor(readonly typed: string) {}
}

export type PickedClient = Client | NewClientRequest;

/**
 * Draws the search field above a scrolling area, so the field stays in place while the list moves.
 * The new-client button sits above the matches and remains there when the search finds none.
 */
function PickerSheet({
  clients,
  words,
  mayAdd,
  close,
}: {
  clients: readonly Client[];
  words: Vocabulary;
  /**
   * Decides only whether the new-client button is drawn; choosing an existing client does not
   * depend on it.
   */
  mayAdd: boolean;
  close: (result?: PickedClient) => void;
}) {
  const c = useColors();
  const [text, setText] = useState('');
  // The initialiser runs once, so typing does not rebuild the index. It also means that a
  // different clients array passed later would not be searched while this sheet stays mounted.
  const [index] = useState(() => new ClientSearchIndex(clients));
  // Worked out again on each render from the text, so there is no second list in state to keep in
  // step.
  const shown = index.search(text);
  // Uses the same translation key as the sheet's label in pickClientSheet, so both show the same
  // form of the word.
  const person = tr(`${words.person}@@a`);
  return (
    <Box
      data-session-client-picker
      sx={{ height: '70vh', display: 'flex', flexDirection: 'column', paddingTop: '12px' }}
    >
      <Box sx={{ paddingInline: '16px', paddingBottom: '8px' }}>
        <ClientSearchField value={text} onText={setText} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {mayAdd ? (
          // The untrimmed text goes back; the screen opens the client form with it trimmed.
          <ButtonBase onClick={() => close(new NewClientRequest(text))} sx={{ ...row, gap: '12px' }}>
            <PersonAddAltOutlined sx={{ color: c.css('accent') }} />
            <Box sx={body({ size: 15, weight: 600, color: c.accent })}>
              {text.trim() === ''
                ? tr('New {person}', { person })
                : tr('New {person}: "{p}"', { person, p: text.trim() })}
            </Box>
          </ButtonBase>
        ) : null}
        {shown.length === 0 ? (
          <Box sx={{ textAlign: 'center', padding: '24px', ...body({ size: 14, color: c.muted }) }}>
            {tr('No matches')}
          </Box>
        ) : (
          <Box role="list">
            {shown.map((client) => (
              <Box role="listitem" key={client.id}>
                <PickerRow client={client} onPick={() => close(client)} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Shared by the new-client button and the client rows so that their edges line up. ButtonBase
 * centres its content by default, hence the explicit start alignment, which also follows
 * right-to-left layouts.
 */
const row = {
  width: '100%',
  justifyContent: 'flex-start',
  textAlign: 'start',
  padding: '10px 20px',
} as const;

/** One client: a button whose name starts with the client's, then the phone and e-mail it shows. */
function PickerRow({ client, onPick }: { client: Client; onPick: () => void }) {
  const c = useColors();
  // Empty parts are dropped before joining, so the dot appears only between two values. With a
  // phone and no e-mail the line is just the phone; with neither it is an empty string and the
  // line is not drawn.
  const second = [client.phone, client.email].filter((t) => t !== '').join(' · ');
  return (
    <ButtonBase onClick={onPick} sx={row}>
      <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
        <NameText sx={body({ size: 15, weight: 600, color: c.ink })}>{client.name}</NameText>
        {second !== '' ? (
          <Box sx={body({ size: 12.5, color: c.muted })}>
            <bdi>{second}</bdi>
          </Box>
        ) : null}
      </Box>
    </ButtonBase>
  );
}

/** The bottom sheet that chooses the session's client, or asks for a new one. */
export function pickClientSheet(
  modals: ModalStack,
  clients: readonly Client[],
  words: Vocabulary,
  mayAdd: boolean,
): Promise<PickedClient | undefined> {
  return showSheetForm<PickedClient>(
    modals,
    (close) => <PickerSheet clients={clients} words={words} mayAdd={mayAdd} close={close} />,
    { label: tr('Choose a {person}', { person: tr(`${words.person}@@a`) }) },
  );
}
