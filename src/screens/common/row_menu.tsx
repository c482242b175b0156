/*
 * Pairs an icon button with a popup menu built from a list of labelled actions. One piece of
 * state, the anchor element, links the two.
 */
import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

export interface RowMenuItem {
  /**
   * Also serves as the React key, so labels must differ within one menu.
   */
  readonly label: string;
  readonly onPick: () => void;
}

export interface RowMenuProps {
  /** The button's accessible name, naming the row it acts on. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly size: number;
  readonly items: readonly RowMenuItem[];
  readonly disabled?: boolean;
}

/** A row's "more" button and its menu; a pick closes the menu before it acts. */
export function RowMenu({ label, icon, size, items, disabled = false }: RowMenuProps) {
  // Doubles as the open flag: the clicked button while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={label}
        disabled={disabled}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ width: size, height: size }}
      >
        {icon}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map((item) => (
          <MenuItem
            key={item.label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closing is requested first, so it still happens if the action throws.
              setAnchor(null);
              item.onPick();
            }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
