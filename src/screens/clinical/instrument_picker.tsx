/*
 * Lets the user choose one instrument from a given list in a bottom sheet. `pickInstrument` opens
 * the sheet and passes its close function to `InstrumentPicker` as `onPicked`, so a tap on a row
 * ends the sheet with that instrument and the close button ends it with none. The caller supplies
 * the list and awaits the promise; nothing is loaded or remembered here.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Close from '@mui/icons-material/Close';
import { NameText } from '../../foundation/kit/name_text';
import { modalMaxHeight } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { showSheetForm, useSheetTitleId } from '../../foundation/kit/sheet_form';
import { body, display } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Instrument } from '../../model/instrument';
import { categoryLabel, questionCount } from '../../clinical/instrument_words';

/** The picker's rows: name, then citation and question count, and the category pill. */
export function InstrumentPicker({
  instruments,
  onPicked,
}: {
  /**
   * Shown in the order given, with no filter or sort. Each `key` must be unique in the list, as
   * React tells the rows apart by it.
   */
  instruments: readonly Instrument[];
  /**
   * Called with no argument by the close button, so `undefined` means that nothing was chosen.
   */
  onPicked: (instrument?: Instrument) => void;
}) {
  const c = useColors();
  // Caps the height of the whole sheet. The header does not shrink and the list has its own
  // overflow, so a long list scrolls under a title and close button that stay in view.
  const screen = useScreenMetrics();
  const titleId = useSheetTitleId();
  return (
    <Box
      sx={{
        maxHeight: modalMaxHeight(screen, { share: 0.7 }),
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '12px 8px 8px 16px', flex: 'none' }}>
        <Box component="h2" id={titleId} sx={{ margin: 0, flex: 1, ...display(18, { color: c.ink }) }}>
          {tr('Choose an instrument')}
        </Box>
        <Tooltip title={tr('Close')}>
          <IconButton aria-label={tr('Close')} onClick={() => onPicked()}>
            <Close sx={{ color: 'inherit' }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: '0 0 12px', overflowY: 'auto' }}>
        {instruments.map((instrument) => {
          // Each part keeps its own direction: a citation in Arabic must not swallow the count.
          const parts = [instrument.citation, questionCount(instrument)].filter((t) => t !== '');
          // An empty citation has been filtered out by now, and the separator is drawn just before
          // parts after the first. An instrument without a citation thus shows its question count
          // alone, with no leading dash.
          return (
            <li key={instrument.key}>
              <ButtonBase
                onClick={() => onPicked(instrument)}
                sx={{
                  width: '100%',
                  minHeight: 56,
                  padding: '10px 16px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '12px',
                  textAlign: 'start',
                  justifyContent: 'stretch',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <NameText wrap sx={body({ size: 15, weight: 600, color: c.ink })}>
                    {instrument.name}
                  </NameText>
                  <Box sx={{ marginTop: '2px', ...body({ size: 13, color: c.muted }) }}>
                    {parts.map((part, i) => (
                      <Fragment key={i}>
                        {i > 0 ? ' - ' : null}
                        <bdi>{part}</bdi>
                      </Fragment>
                    ))}
                  </Box>
                </Box>
                <Pill label={categoryLabel(instrument)} color={instrument.builtIn ? c.teal : c.accent} />
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

/** Shows the picker in a bottom sheet; the chosen instrument, or nothing when it was closed. */
export function pickInstrument(
  modals: ModalStack,
  instruments: readonly Instrument[],
): Promise<Instrument | undefined> {
  // `close` fits `onPicked` directly: its optional argument becomes the value of the returned
  // promise.
  return showSheetForm<Instrument>(modals, (close) => (
    <InstrumentPicker instruments={instruments} onPicked={close} />
  ));
}
