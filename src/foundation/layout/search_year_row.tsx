import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { tr } from '../../l10n/tr';
import { FilterSearchField } from './filter_bar';

export interface SearchYearRowProps {
  hint: string;
  query: string;
  onQuery: (query: string) => void;
  /** The years the list has, in the server's order. */
  years: readonly number[];
  /** None for all years. */
  year: number | null;
  onYear: (year: number | null) => void;
}

/** A list's search field with a drop-down of its years beside it, "All years" first. */
export function SearchYearRow({ hint, query, onQuery, years, year, onYear }: SearchYearRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 16px', flex: 'none' }}>
      <FilterSearchField hint={hint} value={query} onChanged={onQuery} maxWidth={Infinity} />
      <Select<string>
        variant="standard"
        disableUnderline
        displayEmpty
        value={year === null ? '' : String(year)}
        onChange={(e) => onYear(e.target.value === '' ? null : Number(e.target.value))}
        inputProps={{ 'aria-label': tr('All years') }}
        sx={{ flex: 'none', minWidth: 96 }}
      >
        <MenuItem value="">{tr('All years')}</MenuItem>
        {years.map((y) => (
          <MenuItem key={y} value={String(y)}>
            {y}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
