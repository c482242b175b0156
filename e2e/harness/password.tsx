// Test-only page: the password change of a signed-in account. The account settings will open
// it; until they are built the app has no way to it. ?token=… signs in, ?lang=ar starts in Arabic.
import Button from '@mui/material/Button';
import { useRootNavigator } from '../../src/foundation/navigation/navigator';
import { CreatePasswordScreen } from '../../src/screens/account/create_password_screen';
import { useAuthState } from '../../src/session/auth_context';
import { showSignedIn } from './signed_in_frame';

/** Stands for the row of the account settings that will open the screen. */
function PasswordRow() {
  const session = useAuthState();
  const root = useRootNavigator();
  const user = session.user!;
  return (
    <Button
      variant="outlined"
      sx={{ width: 'auto', margin: '24px' }}
      onClick={() =>
        void root.push<boolean>((close) => <CreatePasswordScreen changing={user.passwordSet} close={close} />)
      }
    >
      Password
    </Button>
  );
}

await showSignedIn(() => <PasswordRow />);
