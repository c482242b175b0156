import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Close from '@mui/icons-material/Close';

/** The small cross at the top end of a list card that deletes it (after its own question). */
export function DeleteCross({ label, onDelete }: { label: string; onDelete: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onDelete}
        size="small"
        sx={{ marginTop: '10px', marginInlineEnd: '8px' }}
      >
        <Close sx={{ fontSize: 18, color: 'inherit' }} />
      </IconButton>
    </Tooltip>
  );
}
