/*
 * Draws the bar at the top of a client's record: a back button, the practice's word for a person
 * as title, and optional Edit and More buttons. What is offered depends on which callbacks the
 * caller passes, as the bar checks no rights itself. Delete sits one step deeper than Edit, inside
 * a menu whose open state is the element it hangs from.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { capitalise } from '../../foundation/vocabulary';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { useWords } from '../../session/auth_context';
import { tr } from '../../l10n/tr';

/**
 * An icon alone says nothing to a screen reader, so the label serves both as tooltip and as
 * accessible name.
 */
function SoftButton({
  label,
  onTap,
  children,
}: {
  label: string;
  /**
   * Receives the button element itself, even when the tap landed on the icon inside it. More
   * passes it straight to setAnchor, while Back and Edit drop it.
   */
  onTap: (el: HTMLElement) => void;
  children: ReactNode;
}) {
  const c = useColors();
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={(e) => onTap(e.currentTarget)}
        sx={{ width: 38, height: 38, borderRadius: '12px', backgroundColor: c.css('subtle'), flex: 'none' }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** Back, the person word as title, and Edit and More for those who may change clients. */
export function RecordTitleBar({
  onBack,
  onEdit,
  onDelete,
}: {
  onBack: () => void;
  /**
   * Leaving out onEdit or onDelete removes its button entirely instead of disabling it.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}) {
  const c = useColors();
  const words = useWords();
  // Null means that the menu is closed. Any element means open, placed at that element, so no
  // separate flag can disagree with it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Used inside the delete item's sentence. The title capitalises the word before translating it,
  // so the two forms are looked up in tr separately.
  const person = tr(words.person);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 16px' }}>
      <SoftButton label={tr('Back')} onTap={() => onBack()}>
        <ChevronLeft sx={{ color: c.css('ink'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </SoftButton>
      <Box component="span" sx={{ flex: '1 1 auto', minWidth: 0, ...display(18, { color: c.ink }) }}>
        {tr(capitalise(words.person))}
      </Box>
      {onEdit ? (
        <SoftButton label={tr('Edit')} onTap={() => onEdit()}>
          <EditOutlined sx={{ color: c.css('ink') }} />
        </SoftButton>
      ) : null}
      {onDelete ? (
        <>
          <SoftButton label={tr('More')} onTap={setAnchor}>
            <MoreVert sx={{ color: c.css('ink') }} />
          </SoftButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            <MenuItem
              onClick={() => {
                // The menu is told to close before the handler runs, so it does not linger over
                // whatever the deletion shows next.
                setAnchor(null);
                onDelete();
              }}
              sx={{ color: c.css('danger'), ...body({ size: 14, weight: 600 }) }}
            >
              <ListItemIcon>
                <DeleteOutline sx={{ color: c.css('danger') }} />
              </ListItemIcon>
              {tr('Delete this {person}', { person })}
            </MenuItem>
          </Menu>
        </>
      ) : null}
    </Box>
  );
}
