// Test-only page: the account screens as the gate shows them. Signed out, the root navigator's
// first page is the sign-in screen; signed in, a plain line names the account. ?lang=ar starts
// in Arabic.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRootNavigator } from '../../src/foundation/navigation/navigator';
import { CreatePasswordScreen } from '../../src/screens/account/create_password_screen';
import { LoginScreen } from '../../src/screens/account/login_screen';
import { useAuthState } from '../../src/session/auth_context';
import { harnessRoot, showInRoot } from './signed_in_frame';

/** What the home shell will be: the account's name, and the account settings' way to the password. */
function SignedIn() {
  const session = useAuthState();
  const root = useRootNavigator();
  const user = session.user!;
  return (
    <Box component="main" sx={{ padding: '24px', display: 'grid', gap: '12px', justifyItems: 'start' }}>
      <p data-testid="signed-in">Signed in as {user.name}</p>
      <Button
        variant="outlined"
        sx={{ width: 'auto' }}
        onClick={() =>
          void root.push<boolean>((close) => (
            <CreatePasswordScreen changing={user.passwordSet} close={close} />
          ))
        }
      >
        Password
      </Button>
      <Button variant="outlined" sx={{ width: 'auto' }} onClick={() => void session.logout()}>
        Sign out
      </Button>
    </Box>
  );
}

function Gate() {
  const session = useAuthState();
  if (session.restoring) return null;
  return session.isAuthenticated ? <SignedIn /> : <LoginScreen />;
}

showInRoot(await harnessRoot({ theme: 'light' }), <Gate />);
