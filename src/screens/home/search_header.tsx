import { memo, type Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { SoftIconButton } from '../../foundation/kit/badges';
import { FilterChipButton } from '../../foundation/kit/toggles';
import { PageFrame } from '../../foundation/layout/page_frame';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

export type SearchFilter = 'all' | 'clients' | 'sessions';

interface SearchHeaderProps {
  readonly fieldRef: Ref<HTMLInputElement>;
  readonly text: string;
  /** Whether a search is shown, which the × button clears. */
  readonly canClear: boolean;
  readonly filter: SearchFilter;
  readonly peopleTitle: string;
  readonly onBack: () => void;
  readonly onText: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  readonly onFilter: (filter: SearchFilter) => void;
}

/** The back button, the search field and the filter chips; redrawn only when one of them changes. */
export const SearchHeader = memo(function SearchHeader({
  fieldRef,
  text,
  canClear,
  filter,
  peopleTitle,
  onBack,
  onText,
  onSubmit,
  onClear,
  onFilter,
}: SearchHeaderProps) {
  const c = useColors();
  return (
    <PageFrame maxWidth={1280}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '12px 16px 8px' }}>
        <BackButton icon={ArrowBackIcon} tooltip={tr('Back')} onTap={onBack} />
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
          sx={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            border: `1.5px solid ${c.css('accent')}`,
            borderRadius: '12px',
            paddingInline: '10px',
            height: 44,
            backgroundColor: c.css('surface'),
          }}
        >
          <SearchField fieldRef={fieldRef} text={text} onText={onText} />
          {/* Kept in place while hidden: the first letter typed only shows it, adding no styles. */}
          <IconButton
            size="small"
            aria-label={tr('Clear search')}
            title={tr('Clear search')}
            onClick={onClear}
            style={canClear ? undefined : hiddenStyle}
          >
            <CloseIcon sx={{ fontSize: 18, color: 'inherit' }} />
          </IconButton>
        </Box>
      </Box>
      <FilterChips filter={filter} peopleTitle={peopleTitle} onFilter={onFilter} />
    </PageFrame>
  );
});

const hiddenStyle = { display: 'none' } as const;

// The first letter typed shows the clear button beside it: the field is not drawn again for that.
const SearchField = memo(function SearchField({
  fieldRef,
  text,
  onText,
}: Pick<SearchHeaderProps, 'fieldRef' | 'text' | 'onText'>) {
  const c = useColors();
  return (
    <>
      <SearchIcon sx={{ color: c.css('accent'), fontSize: 20 }} />
      <InputBase
        inputRef={fieldRef}
        value={text}
        onChange={(e) => onText(e.target.value)}
        placeholder={tr('Search name, session…')}
        inputProps={{
          'aria-label': tr('Search name, session…'),
          enterKeyHint: 'search',
          type: 'search',
        }}
        sx={{
          flex: '1 1 auto',
          ...body({ size: 15, weight: 600, color: c.ink }),
          // The field has its own clear button.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
    </>
  );
});

// The first letter typed shows the clear button: the back button and the chips are not drawn again for it.
const BackButton = memo(SoftIconButton);

const FilterChips = memo(function FilterChips({
  filter,
  peopleTitle,
  onFilter,
}: Pick<SearchHeaderProps, 'filter' | 'peopleTitle' | 'onFilter'>) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', paddingInline: '16px', paddingBottom: '8px', flexWrap: 'wrap' }}>
      {(
        [
          ['all', tr('All')],
          ['clients', tr(peopleTitle)],
          ['sessions', tr('Sessions')],
        ] as const
      ).map(([id, label]) => (
        <FilterChipButton key={id} label={label} selected={filter === id} onTap={() => onFilter(id)} />
      ))}
    </Box>
  );
});
