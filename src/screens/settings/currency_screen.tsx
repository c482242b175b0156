/*
 * Edits a draft of the money settings in local state and sends it in one go when Save is pressed.
 * The draft is seeded from the signed-in user's settings and split into base currency, enabled
 * codes and rate texts, which the radio group, the checkboxes and the rate fields change
 * separately. Saving first passes all three through currencySave, and only a result without an
 * error goes to auth.updateMoney. A change of base waits for a confirmation, so that step and the
 * save both test whether the screen is still mounted once their await returns.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { messageOf } from '../../api/api_exception';
import { currencySave, toggledCurrency, withBase } from '../../foundation/currency_choice';
import { confirmAction } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { rateInput } from '../../foundation/money';
import { MoneySettings, type CurrencyInfo } from '../../foundation/money_settings';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { currencyLine } from '../../home/settings_lines';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { useAuthState } from '../../session/auth_context';
import { useMounted } from '../common/use_mounted';
import { PageCaption, PageCard } from './settings_parts';

const titleOf = (info: CurrencyInfo) => `${info.name} (${info.code})`;

/** The report currency, the billing currencies and the rates between them; closes once saved. */
export function CurrencyScreen({ onDone }: { onDone?: () => void }) {
  const auth = useAuthState();
  useLanguage();
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  // A copy of the settings as they were when the page opened.
  const [start] = useState<MoneySettings>(() => auth.user?.money ?? MoneySettings.defaults);
  const [base, setBase] = useState(start.baseCurrency);
  const [enabled, setEnabled] = useState<readonly string[]>(start.currencies);
  // Rates are kept as typed text, not numbers, so a half-typed value such as "0." stays in the
  // field until currencySave checks it. The map covers the whole catalog and not just the enabled
  // codes, so unticking a currency and ticking it again brings back its text.
  const [rates, setRates] = useState<ReadonlyMap<string, string>>(
    () => new Map(start.catalog.map((info) => [info.code, rateInput(start.rates.get(info.code))])),
  );
  // Goes back to false only when a save fails; after a success the screen is left to onDone.
  const [saving, setSaving] = useState(false);
  // Holds the message of a failed check or a failed request; null means there is no alert to show.
  const [error, setError] = useState<string | null>(null);
  const catalog = start.catalog;

  // The radio group is controlled by base, so the old choice stays selected while the question is
  // open, and cancelling needs no undo.
  const confirmBase = async (code: string) => {
    if (code === base) return;
    // The text names the currency being left and the title the one chosen: going from USD to EUR,
    // the text speaks of the USD figure and the title asks about reporting in EUR.
    const change = await confirmAction(
      modals,
      tr('Change'),
      tr(
        'Everything recorded so far keeps the {_base} figure it was converted to at the time. Reports covering both periods will mix the two.',
        { _base: base },
      ),
      { title: tr('Report in {code}?', { code }) },
    );
    // The screen can be gone by the time the question is answered, so a yes counts only while it
    // is still mounted.
    if (!change || !mounted()) return;
    setBase(code);
    // The checkbox of the new base is disabled from now on, so the user could not tick it by hand;
    // withBase gets the list and the code for that reason. The updater form works on the latest
    // list, not the one from before the question.
    setEnabled((list) => withBase(list, code));
  };

  const save = async () => {
    // The result carries either an error or the settings. An error ends the save here, before any
    // request and with the draft untouched.
    const checked = currencySave(start, base, enabled, rates);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    // Set before the await so that the button is already disabled while the request runs, which
    // keeps a second press from sending the settings twice.
    setSaving(true);
    setError(null);
    try {
      await auth.updateMoney(checked.settings);
      if (mounted()) onDone?.();
    } catch (e) {
      // After the user has left, a failure is dropped without a snack bar, since there is no form
      // left to correct.
      if (!mounted()) return;
      const message = messageOf(e);
      // Enables the button again with the edits still in place, so the user can retry. The same
      // message goes to the alert above the button and to the snack bar.
      setSaving(false);
      setError(message);
      snackBars.show(errorSnackBarFor(c, tr('Could not save: {e}', { e: message })));
    }
  };

  // The base needs no rate against itself. With USD as base and USD and LBP enabled, this leaves
  // LBP, so one field reads "1 USD buys" and ends in LBP.
  const others = enabled.filter((code) => code !== base);

  // The children form an array, so each section has a key and the rates section can be spread in
  // or left out; it is absent while just one currency is enabled. Typing a rate copies the map
  // before setting the code, because React skips the render when the state is the same object.
  return (
    <SettingsPage icon={PaymentsOutlined} title={tr('Currency')} subtitle={currencyLine(start)} busy={saving}>
      {[
        <Box key="report-caption" data-screen="settings-currency">
          <PageCaption text={tr('Report in')} />
        </Box>,
        <PageCard key="report" padding={6}>
          <RadioGroup
            aria-label={tr('Report in')}
            value={base}
            onChange={(_, code) => void confirmBase(code)}
            sx={{ paddingInline: '8px' }}
          >
            {catalog.map((info) => (
              <FormControlLabel key={info.code} value={info.code} control={<Radio />} label={titleOf(info)} />
            ))}
          </RadioGroup>
        </PageCard>,
        <Box
          key="report-note"
          sx={{ padding: '8px 20px 0', ...body({ size: 12.5, color: c.muted, height: 1.4 }) }}
        >
          {tr(
            'Totals and net profit are shown in this currency. Every amount is converted when it is recorded and keeps that figure afterwards.',
          )}
        </Box>,
        <PageCaption key="bill-caption" text={tr('Bill in')} />,
        <PageCard key="bill" padding={6}>
          <Box role="group" aria-label={tr('Bill in')} sx={{ paddingInline: '8px' }}>
            {catalog.map((info) => {
              // The box of the base is locked, so toggledCurrency is not asked to take the
              // reporting currency out of the list.
              const isBase = info.code === base;
              return (
                <Box key={info.code}>
                  <FormControlLabel
                    control={
                      <Checkbox
                        checked={enabled.includes(info.code)}
                        disabled={isBase}
                        onChange={(_, on) => setEnabled((list) => toggledCurrency(list, info.code, on))}
                      />
                    }
                    label={
                      <Box>
                        <Box>{titleOf(info)}</Box>
                        {isBase ? (
                          <Box sx={body({ size: 12.5, color: c.muted })}>
                            {tr('Always available: this is what you report in')}
                          </Box>
                        ) : null}
                      </Box>
                    }
                  />
                </Box>
              );
            })}
          </Box>
        </PageCard>,
        ...(enabled.length > 1
          ? [
              <PageCaption key="rates-caption" text={tr('Rates')} />,
              <PageCard key="rates">
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                  {others.map((code) => (
                    <TextField
                      key={code}
                      size="small"
                      label={tr('1 {_base} buys', { _base: base })}
                      placeholder="e.g. 89500"
                      value={rates.get(code) ?? ''}
                      onChange={(e) => setRates((m) => new Map(m).set(code, e.target.value))}
                      slotProps={{
                        htmlInput: { inputMode: 'decimal', 'data-rate': code },
                        input: { endAdornment: <InputAdornment position="end">{code}</InputAdornment> },
                      }}
                    />
                  ))}
                </Box>
              </PageCard>,
            ]
          : []),
        <Box key="save" sx={{ padding: '16px 16px 32px' }}>
          {error !== null ? (
            <Box role="alert" sx={{ marginBottom: '10px', ...body({ size: 12.5, color: c.danger }) }}>
              {error}
            </Box>
          ) : null}
          <Button
            variant="contained"
            disableElevation
            fullWidth
            disabled={saving}
            sx={{ height: 46 }}
            onClick={() => void save()}
          >
            {saving ? tr('Saving...') : tr('Save')}
          </Button>
        </Box>,
      ]}
    </SettingsPage>
  );
}
