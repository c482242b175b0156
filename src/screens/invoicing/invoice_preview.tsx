import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { useColors } from '../../foundation/theme/use_colors';
import { InvoiceSheet, type InvoiceSheetProps, sheetMinHeight, sheetWidth } from './invoice_sheet';

export type InvoicePreviewProps = InvoiceSheetProps;

/** The sheet's own height as laid out, before scaling; it grows with its content. */
function useSheetHeight(): [(el: HTMLDivElement | null) => void, number] {
  const [height, setHeight] = useState(sheetMinHeight);
  const ref = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    setHeight(el.offsetHeight || sheetMinHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight || sheetMinHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** The printed sheet, filling the width it is given: scaled down (never up) from its top-left corner. */
export function InvoicePreview(props: InvoicePreviewProps) {
  const [boxRef, width] = useMeasuredWidth<HTMLDivElement>();
  const [sheetRef, height] = useSheetHeight();
  const scale = width === null ? 1 : Math.min(1, width / sheetWidth);
  return (
    <Box
      ref={boxRef}
      data-scale={scale.toFixed(4)}
      sx={{ position: 'relative', width: '100%', height: `${height * scale}px`, overflow: 'hidden' }}
    >
      <Box
        ref={sheetRef}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: `${sheetWidth}px`,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
          boxShadow: '0 1px 3px rgba(15, 23, 42, 0.12)',
        }}
      >
        <InvoiceSheet {...props} />
      </Box>
    </Box>
  );
}

/** The sheet in its frame: the subtle fill, 12 px of padding, corners rounded to 8 px. */
export function InvoicePreviewCard(props: InvoicePreviewProps) {
  const c = useColors();
  return (
    <Box
      sx={{
        width: '100%',
        backgroundColor: c.css('subtle'),
        padding: '12px',
        borderRadius: '8px',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <InvoicePreview {...props} />
    </Box>
  );
}
