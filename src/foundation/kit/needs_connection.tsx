import Button from '@mui/material/Button';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { tr } from '../../l10n/tr';
import { EmptyState } from './empty_state';

/** A screen whose code could not be fetched: it needs a connection the first time, with Retry. */
export function NeedsConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ paddingBlock: 48 }}>
      <EmptyState
        icon={CloudOffOutlined}
        title={tr('This part of the app needs a connection the first time.')}
        message={tr('Connect to the internet, then try again.')}
        action={
          <Button variant="contained" onClick={onRetry}>
            {tr('Retry')}
          </Button>
        }
      />
    </div>
  );
}
