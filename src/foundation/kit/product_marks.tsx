import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { display } from '../theme/app_text';
import { cssColor } from '../theme/argb';
import { useColors } from '../theme/use_colors';

const productName = 'Quillaton';
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

/** The product logo (onboarding). */
export function AppLogo({ size }: { size: number }) {
  return (
    <img
      src={asset('quillaton_logo.png')}
      alt={productName}
      width={size}
      height={size}
      style={{ display: 'block' }}
    />
  );
}

/** The product mark in its rounded square (splash screen). */
export function AppMark({ size }: { size: number }) {
  return (
    <img
      src={asset('quillaton_mark.png')}
      alt={productName}
      width={size}
      height={size}
      style={{ display: 'block', borderRadius: 0.18 * size }}
    />
  );
}

/** The mark on a transparent ground; decoration only, next to the wordmark. */
export function AppMarkClear({ size }: { size: number }) {
  return (
    <img
      src={asset('quillaton_mark_clear.png')}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      style={{ display: 'block' }}
    />
  );
}

/** The product name: its first three letters plain, the rest under a gradient; always left to right. */
export function AppWordmark({ size }: { size: number }) {
  const c = useColors();
  const dark = useTheme().palette.mode === 'dark';
  const end = dark ? 0xff7fc0de : 0xff17b3f2;
  const style = display(size, { color: c.ink, letterSpacing: -0.6 });
  return (
    <Box
      dir="ltr"
      role="img"
      aria-label={productName}
      sx={{ display: 'inline-flex', whiteSpace: 'nowrap', ...style, lineHeight: 1.2 }}
    >
      <span aria-hidden="true">{productName.slice(0, 3)}</span>
      {/* Inline, so the right-to-left style sheet never turns the gradient round. */}
      <span
        aria-hidden="true"
        style={{
          backgroundImage: `linear-gradient(to right, ${c.css('accent')}, ${cssColor(end)})`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
          WebkitTextFillColor: 'transparent',
        }}
      >
        {productName.slice(3)}
      </span>
    </Box>
  );
}
