// The kit laid out section by section, as the browser tests look at it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import Inbox from '@mui/icons-material/Inbox';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Settings from '@mui/icons-material/Settings';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { tr } from '../../src/l10n/tr';
import {
  AppCard,
  HeroCard,
  MetricCard,
  MetricRow,
  SectionLabel,
  groupValueSize,
} from '../../src/foundation/kit/cards';
import {
  IconBadge,
  HeadingWithActions,
  LabeledDivider,
  SoftIconButton,
} from '../../src/foundation/kit/badges';
import { FactChip, TagChip } from '../../src/foundation/kit/chips';
import { AppDropdown, CopyableText } from '../../src/foundation/kit/fields';
import { FilterChipButton, SegmentedToggle } from '../../src/foundation/kit/toggles';
import { EmptyState, EmptyStateList } from '../../src/foundation/kit/empty_state';
import { Skeleton, SkeletonGroup } from '../../src/foundation/kit/skeleton';
import { ScrollFade } from '../../src/foundation/kit/scroll_fade';
import { Avatar } from '../../src/foundation/kit/avatar';
import { AppLogo, AppMark, AppMarkClear, AppWordmark } from '../../src/foundation/kit/product_marks';
import { BuildErrorBoundary } from '../../src/foundation/kit/build_error_box';
import { ColumnHeaders, type ColumnSpec } from '../../src/foundation/layout/column_headers';
import { FilterBar, FilterSearchField } from '../../src/foundation/layout/filter_bar';
import { FilterSelect } from '../../src/foundation/layout/filter_select';
import { PageHeader, PrimaryAction, SectionTitleBar } from '../../src/foundation/layout/page_header';
import { RowCard } from '../../src/foundation/layout/row_card';
import { type ViewMode, ViewModeToggle } from '../../src/foundation/layout/view_mode_toggle';
import { body } from '../../src/foundation/theme/app_text';
import { Pill } from '../../src/foundation/theme/pill';
import { statusColor, statusLabel } from '../../src/foundation/theme/session_status';
import { ThemeModeSegments } from '../../src/foundation/theme/theme_switch';
import { useColors } from '../../src/foundation/theme/use_colors';

/**
 * Draws the kit's components with fixed sample data, grouped into blocks that a page can stack in
 * any order. Section gives a block its heading and a data-section attribute to find it by; the
 * header and filter block goes without it, so its bars sit directly in the page. Each block keeps
 * its own local state, and nothing is shared between them or loaded. Many callbacks are
 * deliberately empty, since the controls only need a handler to be drawn as interactive.
 */
export function Section({ id, title, children }: { id: string; title: string; children: React.ReactNode }) {
  return (
    <Box
      component="section"
      data-section={id}
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingBlock: '12px' }}
    >
      <SectionLabel text={title} />
      {children}
    </Box>
  );
}

/**
 * The headings and the rows below them are separate elements that line up because both take their
 * proportions from the same column list. The place filter and the view switch change only their
 * own look: the rows are fixed and stay as they are.
 */
export function HeaderAndFilters() {
  const [mode, setMode] = useState<ViewMode>('list');
  // Null stands for no place chosen; otherwise this holds the first item of an option pair, such
  // as 'b' for Downtown.
  const [place, setPlace] = useState<string | null>(null);
  // Each row needs a column for every cell, matched by position: a fourth cell would find no
  // column and throw while drawing. The flex numbers share out the width from a zero basis, so 3,
  // 2 and 2 split 700 px of free space into 300, 200 and 200.
  const columns: ColumnSpec[] = [
    { label: 'Client', flex: 3, alignment: 'start' },
    { label: 'Next session', flex: 2, alignment: 'start' },
    { label: 'Balance', flex: 2, alignment: 'end' },
  ];
  // The first cell doubles as the React key, so names must differ between rows. Position matters
  // too: the first row is drawn as selected, and the cell at index 2 is wrapped in bdi so that an
  // amount keeps its own reading order on a right-to-left page.
  const rows = [
    ['Hala Haddad', 'Mon 10:00', '$120.00'],
    ['Omar Khoury', 'Tue 14:30', '$0.00'],
  ];
  return (
    <>
      <PageHeader
        icon={CalendarMonthOutlined}
        title={tr('sessions')}
        count={3}
        noun="session"
        padding="12px 16px"
        showBack
        action={<PrimaryAction label="New session" icon={Add} onPressed={() => {}} />}
      />
      <SectionTitleBar title="Settings" />
      <FilterBar
        filters={[
          <FilterSearchField key="s" hint="Search clients" />,
          <FilterSelect
            key="p"
            placeholder="Place"
            value={place}
            options={[
              ['a', 'Main clinic'],
              ['b', 'Downtown'],
            ]}
            onChanged={setPlace}
            anyLabel="Any"
          />,
        ]}
        trailing={[<ViewModeToggle key="v" mode={mode} onChanged={setMode} />]}
      />
      <ColumnHeaders columns={columns} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', paddingInline: '16px' }}>
        {rows.map((r, i) => (
          <RowCard key={r[0]} selected={i === 0} onTap={() => {}}>
            <Box sx={{ display: 'flex', ...body({ size: 14 }) }}>
              {r.map((cell, j) => (
                <Box
                  key={j}
                  sx={{ flex: `${columns[j]!.flex} 1 0`, textAlign: columns[j]!.alignment, minWidth: 0 }}
                >
                  {j === 2 ? <bdi>{cell}</bdi> : cell}
                </Box>
              ))}
            </Box>
          </RowCard>
        ))}
      </Box>
    </>
  );
}

/**
 * Everything here is drawn from literals except the segment and the chip pair, which respond to
 * taps. The status strings are passed unchanged to both the label and the colour lookup, so a
 * pill's text and colour come from the same key. The dropdown's value is fixed at 'USD' and its
 * handler does nothing, so choosing another currency does not stick.
 */
export function CardsAndLabels() {
  const c = useColors();
  // These feed both the size calculation and the two cards, in order: index 0 is the money card,
  // index 1 the session count. The hero card repeats its amount as its own literal, so editing
  // this list does not change it.
  const values = ['$12,480.00', '38'];
  // One size is worked out from both values together and given to both cards, so a long amount
  // beside a short count does not leave the pair with different text sizes.
  const size = groupValueSize(values);
  // Must equal the first item of one of the toggle's pairs: 'day', 'week' or 'month'.
  const [seg, setSeg] = useState('week');
  // One flag drives two chips, the second showing its opposite, so exactly one is selected at a
  // time. Either chip flips it: with "Today" selected, tapping "Today" again sets false and moves
  // the selection to "This week".
  const [chip, setChip] = useState(true);
  return (
    <Section id="cards" title="Cards">
      <ThemeModeSegments />
      <HeroCard padding={18}>
        <Box sx={body({ size: 13, weight: 600 })}>Collected this month</Box>
        <Box sx={{ ...body({ size: 30, weight: 700 }), marginTop: '4px' }}>
          <bdi>$12,480.00</bdi>
        </Box>
      </HeroCard>
      <MetricRow
        first={
          <MetricCard
            label="Collected"
            value={values[0]!}
            detail="+12% on last month"
            icon={PaymentsOutlined}
            valueSize={size}
          />
        }
        second={
          <MetricCard
            label="Sessions"
            value={values[1]!}
            detail="4 cancelled"
            icon={EventAvailableOutlined}
            iconColor={c.teal}
            valueSize={size}
          />
        }
      />
      <AppCard semanticLabel="A plain card">
        <HeadingWithActions
          heading={<Box sx={body({ size: 16, weight: 600 })}>Booking page</Box>}
          actions={[<SoftIconButton key="s" icon={Settings} tooltip="Settings" onTap={() => {}} />]}
        />
        <Box sx={{ marginTop: '8px' }}>
          <CopyableText
            text="https://book.example.org/p/8f2k"
            style={body({ size: 13, color: c.accent })}
            semanticLabel="Booking link"
          />
        </Box>
      </AppCard>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
        {['scheduled', 'completed', 'cancelled', 'no-show', 'in-progress'].map((s) => (
          <Pill key={s} label={statusLabel(s)} color={statusColor(c, s)} />
        ))}
        <Pill label="Paid" color={c.success} icon={PaymentsOutlined} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
        <TagChip label="Anxiety" onRemove={() => {}} />
        <TagChip label="Weekly" />
        <TagChip label="Add a tag" onTap={() => {}} />
        <FactChip icon={TimerOutlined} text="50 min" />
        <IconBadge icon={Inbox} color={c.warning} size={36} radius={10} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <FilterChipButton label="Today" selected={chip} onTap={() => setChip(!chip)} />
        <FilterChipButton label="This week" selected={!chip} onTap={() => setChip(!chip)} />
      </Box>
      <SegmentedToggle
        options={[
          ['day', 'Day'],
          ['week', 'Week'],
          ['month', 'Month'],
        ]}
        value={seg}
        onChanged={setSeg}
      />
      <LabeledDivider label="Done" />
      <TextField label="Client name" defaultValue="Hala Haddad" helperText="As it appears on invoices" />
      <AppDropdown
        label="Currency"
        value="USD"
        items={[
          { value: 'USD', label: 'US dollar' },
          { value: 'EUR', label: 'Euro' },
        ]}
        onChanged={() => {}}
      />
      <Button variant="contained">Save</Button>
      <Button variant="outlined">Export</Button>
    </Section>
  );
}

/**
 * Holds no state, so this block looks the same on each render with the same theme and language.
 * The nine chips sit in a strip that scrolls sideways, which gives the fade something to cover
 * when the page is narrower than they are; "Overview" stays selected whatever is tapped. The
 * avatars cover the awkward names: a single lowercase word, Arabic script, and one of spaces only,
 * which is also the one without an id.
 */
export function StatesAndMarks() {
  return (
    <Section id="states" title="States">
      <AppCard>
        <EmptyState
          icon={Inbox}
          title="Nothing here yet"
          message="Sessions you book show up here."
          action={<Button variant="contained">Book a session</Button>}
        />
      </AppCard>
      <AppCard>
        <EmptyStateList filtered message="" icon={Inbox} noun="session" onClearFilters={() => {}} />
      </AppCard>
      <LinearProgress aria-label="Loading" data-testid="loading-line" />
      <SkeletonGroup label="Loading the record">
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <Skeleton width={44} height={44} radius={16} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Skeleton height={14} radius={6} />
            <Skeleton width={120} height={12} radius={6} />
          </Box>
        </Box>
      </SkeletonGroup>
      <ScrollFade fadeWidth={28}>
        <Box
          data-testid="fade-strip"
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingBlock: '4px' }}
        >
          {[
            'Overview',
            'Sessions',
            'Notes',
            'Assessments',
            'Plans',
            'Invoices',
            'Files',
            'Messages',
            'History',
          ].map((t) => (
            <FilterChipButton key={t} label={t} selected={t === 'Overview'} onTap={() => {}} />
          ))}
        </Box>
      </ScrollFade>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center', flexWrap: 'wrap' }}>
        <Avatar name="Hala Haddad" id="c1" size={44} />
        <Avatar name="omar" id="c2" size={44} />
        <Avatar name="ليلى حداد" id="c3" size={44} />
        <Avatar name="   " size={44} neutral />
        <AppLogo size={40} />
        <AppMark size={40} />
        <AppMarkClear size={28} />
        <AppWordmark size={24} />
      </Box>
    </Section>
  );
}

/** Throws while drawing once broken, to show the bounded error box. */
function Fragile({ broken }: { broken: boolean }) {
  // The error has to be thrown during rendering, because a React error boundary does not catch
  // what an event handler throws. That is why the button only sets a flag and leaves the throwing
  // to the next render.
  if (broken) throw new Error('drawing failed on purpose');
  return <Box data-testid="fragile">This part draws fine.</Box>;
}

/**
 * The boundary wraps the fragile part alone, while the buttons sit beside it, so a failure there
 * leaves them mounted and working. Its onError is empty, so the page does nothing further with the
 * report.
 */
export function ErrorBoxDemo() {
  // Goes from false to true only; nothing in this component sets it back, so a broken part stays
  // broken until the component is mounted afresh.
  const [broken, setBroken] = useState(false);
  // Shows that the rest of the section still updates: break the part, press this button twice, and
  // it reads "Count 2" with the failure still in place.
  const [count, setCount] = useState(0);
  return (
    <Section id="errors" title="Errors">
      <BuildErrorBoundary onError={() => {}}>
        <Fragile broken={broken} />
      </BuildErrorBoundary>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button variant="outlined" sx={{ width: 'auto' }} onClick={() => setBroken(true)}>
          Break a part
        </Button>
        <Button variant="outlined" sx={{ width: 'auto' }} onClick={() => setCount(count + 1)}>
          Count {count}
        </Button>
      </Box>
    </Section>
  );
}
