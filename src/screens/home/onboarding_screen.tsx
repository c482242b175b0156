/*
 * Shows the first-run pitch: a hero area above three feature cards and two buttons. Both buttons
 * end the onboarding through onFinish, and the first one also opens registration on the navigator.
 * The screen keeps no state of its own, so remembering that onboarding is done is left to whoever
 * passes onFinish.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CreditCardRoundedIcon from '@mui/icons-material/CreditCardRounded';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { IconBadge } from '../../foundation/kit/badges';
import { AppCard } from '../../foundation/kit/cards';
import { AppLogo } from '../../foundation/kit/product_marks';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body, display } from '../../foundation/theme/app_text';
import type { AppColors } from '../../foundation/theme/app_colors';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { openRegister } from '../account/open_register';

/**
 * Only names that are also palette keys belong here, because toneColor uses the tone directly as
 * an index.
 */
type Tone = 'accent' | 'success' | 'warning';

/**
 * Titles and subtitles are kept as source strings and go through tr during render. This list is
 * built once when the module loads, so translating here would fix the language of that moment. The
 * title also serves as the React key and must stay unique.
 */
const features: readonly { icon: SvgIconComponent; title: string; subtitle: string; tone: Tone }[] = [
  {
    icon: CalendarMonthRoundedIcon,
    title: 'Schedule sessions',
    subtitle: 'See your whole week at a glance',
    tone: 'accent',
  },
  {
    icon: CreditCardRoundedIcon,
    title: 'Track who owes what',
    subtitle: 'Charges, payments and balances',
    tone: 'success',
  },
  {
    icon: NotificationsActiveOutlinedIcon,
    title: 'Never miss a session',
    subtitle: 'A reminder before every session',
    tone: 'warning',
  },
];

const toneColor = (c: AppColors, tone: Tone) => c[tone];

/** The first-run pitch, with the two ways on: a new account, or signing in. */
export function OnboardingScreen({ onFinish }: { onFinish: () => void | Promise<void> }) {
  const c = useColors();
  const navigator = useNavigator();
  // Registration is pushed first and onboarding is finished right after, without waiting for the
  // sign-up to end. Neither promise is awaited, so a slow onFinish does not hold the page back.
  // The other button calls onFinish alone.
  const getStarted = () => {
    void openRegister(navigator);
    // Finished at once: coming back from sign-up lands on the sign-in screen.
    void onFinish();
  };
  // The two parts split the height 36 to 64. In a container 800px tall their minimums are 288px
  // and 512px, which together fill it. Neither may shrink, so when large text or a short screen
  // makes one part taller than its share, the total outgrows the container and the page scrolls
  // instead of squeezing the content. The hero pads for the safe area at the top and the body for
  // the one at the bottom, since each touches that edge. In the hero's colours the first byte is
  // the opacity: 0xd9 is 217 of 255, about 85% white.
  return (
    <Box
      component="main"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        data-key="onboarding-hero"
        sx={{
          minHeight: '36%',
          flex: '36 0 auto',
          background: c.heroGradient,
          borderEndStartRadius: '28px',
          borderEndEndRadius: '28px',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          paddingTop: 'calc(env(safe-area-inset-top) + 24px)',
          paddingInline: '24px',
          paddingBottom: '28px',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 480, textAlign: 'center', color: '#fff' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', marginBottom: '16px' }}>
            <AppLogo size={72} />
          </Box>
          <Box
            component="h1"
            sx={{ ...display(30, { color: 0xffffffff }), margin: 0, whiteSpace: 'pre-line' }}
          >
            {tr('Run your practice,\nnot your paperwork')}
          </Box>
          <Box component="p" sx={{ ...body({ size: 16, color: 0xd9ffffff }), marginBottom: 0 }}>
            {tr(
              'Sessions, clients and payments for anyone who runs sessions: therapists, tutors, coaches, clinicians.',
            )}
          </Box>
        </Box>
      </Box>
      <Box
        data-key="onboarding-body"
        sx={{
          minHeight: '64%',
          flex: '64 0 auto',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          paddingInline: '24px',
          paddingTop: '24px',
          paddingBottom: 'calc(env(safe-area-inset-bottom) + 24px)',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {features.map((f) => (
            <AppCard key={f.title} padding={14}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
                <IconBadge icon={f.icon} color={toneColor(c, f.tone)} size={44} radius={14} />
                <Box sx={{ minWidth: 0 }}>
                  <Box component="h2" sx={{ ...body({ size: 16, weight: 700, color: c.ink }), margin: 0 }}>
                    {tr(f.title)}
                  </Box>
                  <Box sx={{ ...body({ size: 14, color: c.muted }) }}>{tr(f.subtitle)}</Box>
                </Box>
              </Box>
            </AppCard>
          ))}
          <Button
            variant="contained"
            fullWidth
            onClick={getStarted}
            sx={{ marginTop: '12px', minHeight: 52 }}
          >
            {tr('Get started')}
          </Button>
          <Button variant="text" fullWidth onClick={() => void onFinish()} sx={{ color: c.css('muted') }}>
            {tr('I already have an account')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
