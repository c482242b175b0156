/*
 * Draws one instrument for reading and offers the controls for changing it, without carrying out a
 * change itself. The caller passes the instrument, the user's right to edit and a set of
 * callbacks; button presses go back through those callbacks, with a position where one question is
 * meant. Two levels of permission run through the layout: the right to edit is enough for
 * duplicating, while updating, deleting and touching questions also depend on what mayChange says
 * of the instrument. The view holds no state, so a change appears when the caller passes a new
 * instrument.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { mayChange } from '../../clinical/instrument_edits';
import { subscaleLabel } from '../../clinical/scoring';
import { writtenIn } from '../../clinical/text_direction';
import { AppCard } from '../../foundation/kit/cards';
import { NameText } from '../../foundation/kit/name_text';
import { body, caption, display } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Instrument, InstrumentItem } from '../../model/instrument';

/**
 * The changes a reader can ask for, kept apart from the display props. The view calls them and
 * ignores any result, so asking for text, saving, reporting errors and reloading fall to whoever
 * supplies them.
 */
export interface InstrumentActions {
  onUpdate: () => void;
  onDuplicate: () => void;
  onDelete: () => void;
  onAddItem: () => void;
  /**
   * The index counts from 0 into instrument.items, one less than the number printed beside the
   * question: the row numbered 3 reports 2.
   */
  onEditItem: (index: number) => void;
  /**
   * Takes the same zero-based index as onEditItem. It refers to the list as drawn, so the caller
   * must apply it to that same list.
   */
  onDeleteItem: (index: number) => void;
}

/**
 * Extends the actions, so a caller passes data and callbacks together as one flat set of props.
 */
export interface InstrumentDetailProps extends InstrumentActions {
  instrument: Instrument;
  /** The user holds "records". */
  editable: boolean;
  /** The name as its own heading; the phone page carries it in its app bar instead. */
  showHeader: boolean;
}

/**
 * Two outcomes for the category: the exact value subjective gets the warning color, and whatever
 * else is stored is shown as objective. A further category would therefore need its own branch
 * here to be told apart.
 */
export function CategoryPill({ instrument }: { instrument: Instrument }) {
  const c = useColors();
  return instrument.category === 'subjective' ? (
    <Pill label={tr('Subjective')} color={c.warning} />
  ) : (
    <Pill label={tr('Objective')} color={c.teal} />
  );
}

/** One instrument read in full: questions with their options, subscales and thresholds, and its bands. */
export function InstrumentDetail(props: InstrumentDetailProps) {
  // The callbacks stay on props and are called from there; these three steer what is drawn.
  const { instrument, editable, showHeader } = props;
  const c = useColors();
  // Narrower than editable, because mayChange also looks at the instrument. Update, Delete, Add
  // metric and the row buttons follow this value; Duplicate follows editable alone, so an
  // instrument that may not be changed can still be copied by a user with the right.
  const changeable = mayChange(instrument, editable);
  // Built once and placed in whichever of the two header layouts is used, so both show the same
  // labels. The second pill depends on builtIn: built-in instruments and the practice's own ones
  // never share a label.
  const pills = (
    <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap' }}>
      <CategoryPill instrument={instrument} />
      {instrument.builtIn ? (
        <Pill label={tr('Built in')} color={c.muted} />
      ) : (
        <Pill label={tr('Yours')} color={c.accent} />
      )}
    </Box>
  );
  // Also shared by both header layouts. These three buttons are disabled when not permitted rather
  // than left out, so the row keeps its shape; the add and per-question buttons further down
  // disappear instead.
  const actions = (
    <Box sx={{ display: 'flex', gap: '4px', flexWrap: 'wrap', justifyContent: 'flex-end', flex: 'none' }}>
      <Button
        variant="text"
        startIcon={<EditOutlined sx={{ color: 'inherit' }} />}
        disabled={!changeable}
        onClick={props.onUpdate}
        sx={{ width: 'auto' }}
      >
        {tr('Update')}
      </Button>
      <Button
        variant="text"
        startIcon={<ContentCopyOutlined sx={{ color: 'inherit' }} />}
        disabled={!editable}
        onClick={props.onDuplicate}
        sx={{ width: 'auto' }}
      >
        {tr('Duplicate')}
      </Button>
      <Button
        variant="text"
        startIcon={<DeleteOutline sx={{ color: 'inherit' }} />}
        disabled={!changeable}
        onClick={props.onDelete}
        sx={{ width: 'auto', color: c.css('danger') }}
      >
        {tr('Delete')}
      </Button>
    </Box>
  );
  // List keys join the item's key with its position, so two items sharing a key still get
  // different React keys. Bands are printed in their stored order and are not sorted here: a band
  // with a max reads as an upper limit, and one whose max is null reads as the open end. Bands
  // with max 4, 9 and null come out as up to 4, up to 9, and above. Without bands the scoring
  // section, its label included, is left out.
  return (
    <Box sx={{ padding: '16px', display: 'grid', gap: '12px', alignContent: 'start' }}>
      {showHeader ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '8px' }}>
            <NameText component="h2" wrap sx={{ margin: 0, ...display(20, { color: c.ink }) }}>
              {instrument.name}
            </NameText>
            {pills}
          </Box>
          {actions}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Box sx={{ flex: 1 }}>{pills}</Box>
          {actions}
        </Box>
      )}
      {instrument.citation !== '' ? (
        <NameText wrap sx={{ ...body({ size: 12.5, color: c.muted }), fontStyle: 'italic' }}>
          {instrument.citation}
        </NameText>
      ) : null}
      {instrument.instructions !== '' ? (
        <Box dir={writtenIn(instrument.instructions)} sx={body({ size: 12.5, color: c.muted })}>
          {instrument.instructions}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '4px' }}>
        <Box component="h3" sx={{ margin: 0, ...caption(c.muted), letterSpacing: 0.8 }}>
          {tr('METRICS')}
        </Box>
        <Box
          sx={{
            paddingInline: '8px',
            borderRadius: '10px',
            backgroundColor: c.css('subtle'),
            ...body({ size: 12, weight: 700, color: c.ink }),
          }}
        >
          {instrument.items.length}
        </Box>
        <Box sx={{ flex: 1 }} />
        {changeable ? (
          <Button
            variant="text"
            startIcon={<Add sx={{ color: 'inherit' }} />}
            onClick={props.onAddItem}
            sx={{ width: 'auto' }}
          >
            {tr('Add metric')}
          </Button>
        ) : null}
      </Box>
      {instrument.items.length === 0 ? (
        <Box sx={{ textAlign: 'center', padding: '16px', ...body({ size: 14, color: c.muted }) }}>
          {tr('This case has no questions yet.')}
        </Box>
      ) : (
        <Box component="ol" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: '8px' }}>
          {instrument.items.map((item, i) => (
            <li key={`${item.key}-${i}`}>
              <QuestionRow
                instrument={instrument}
                item={item}
                position={i + 1}
                changeable={changeable}
                onEdit={() => props.onEditItem(i)}
                onDelete={() => props.onDeleteItem(i)}
              />
            </li>
          ))}
        </Box>
      )}
      {instrument.scoring.bands.length > 0 ? (
        <>
          <Box component="h3" sx={{ margin: '4px 0 0', ...caption(c.muted), letterSpacing: 0.8 }}>
            {tr('SCORING')}
          </Box>
          <AppCard padding={14}>
            <Box sx={body({ size: 14, weight: 700, color: c.ink })}>{instrument.scoring.label}</Box>
            {instrument.scoring.bands.map((b, i) => (
              <Box key={i} sx={{ marginTop: '4px', ...body({ size: 13.5, color: c.ink }) }}>
                {b.max !== null
                  ? tr('up to {max}: {bLabel}', { max: b.max, bLabel: b.label })
                  : tr('above: {bLabel}', { bLabel: b.label })}
              </Box>
            ))}
          </AppCard>
        </>
      ) : null}
    </Box>
  );
}

/**
 * One numbered line of the question list: the text, then a wrapping row of facts, then the edit
 * and delete buttons. The parent has already bound the callbacks to the item's index, so the row
 * never needs to know its place in the list.
 */
function QuestionRow({
  instrument,
  item,
  position,
  changeable,
  onEdit,
  onDelete,
}: {
  /**
   * Needed beside the item because the answer options and the subscale's label are both looked up
   * through the instrument.
   */
  instrument: Instrument;
  item: InstrumentItem;
  /**
   * Counted from 1 and used for display alone.
   */
  position: number;
  /**
   * When false, both icon buttons are left out and the text takes the full width.
   */
  changeable: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const c = useColors();
  // Lists the numeric values, not their labels, in the order optionsFor gives them: options worth
  // 0, 1, 2 and 3 become 0 · 1 · 2 · 3. A threshold shown in the same row is on this scale, so the
  // two can be read together.
  const values = instrument
    .optionsFor(item)
    .map((o) => o.value)
    .join(' · ');
  // One style for the values, the subscale and the threshold, so the facts read as a single muted
  // row.
  const facts = body({ size: 12.5, color: c.muted });
  return (
    <AppCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box sx={{ ...body({ size: 13, weight: 700, color: c.muted }), minWidth: 20 }}>{position}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            dir={writtenIn(item.text)}
            sx={{ ...body({ size: 14, weight: 700, color: c.ink }), textAlign: 'start' }}
          >
            {item.text}
          </Box>
          <Box
            sx={{
              marginTop: '6px',
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: '6px 10px',
            }}
          >
            <Pill label={tr('Single choice')} color={c.accent} />
            {values !== '' ? <Box sx={facts}>{values}</Box> : null}
            {item.subscale !== '' ? <Box sx={facts}>{subscaleLabel(instrument, item.subscale)}</Box> : null}
            {item.threshold !== null ? (
              <Box sx={facts}>
                {tr('Counts toward the score from {threshold} up', { threshold: item.threshold })}
              </Box>
            ) : null}
          </Box>
        </Box>
        {changeable ? (
          <Box sx={{ display: 'flex', flex: 'none' }}>
            <Tooltip title={tr('Edit')}>
              <IconButton aria-label={tr('Edit')} onClick={onEdit} size="small">
                <EditOutlined sx={{ fontSize: 18, color: 'inherit' }} />
              </IconButton>
            </Tooltip>
            <Tooltip title={tr('Delete')}>
              <IconButton
                aria-label={tr('Delete')}
                onClick={onDelete}
                size="small"
                sx={{ color: c.css('danger') }}
              >
                <DeleteOutline sx={{ fontSize: 18, color: 'inherit' }} />
              </IconButton>
            </Tooltip>
          </Box>
        ) : null}
      </Box>
    </AppCard>
  );
}
