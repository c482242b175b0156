import { Component, type ErrorInfo, type ReactNode } from 'react';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { tr } from '../../l10n/tr';

/**
 * What stands in for a part of the screen that failed to draw. It reads no theme
 * (the theme may be what failed) and always runs left to right.
 */
export function BuildErrorBox() {
  return (
    <div
      dir="ltr"
      role="alert"
      data-build-error=""
      style={{
        boxSizing: 'border-box',
        marginBlock: 6,
        padding: '12px 14px',
        backgroundColor: '#FBEBE9',
        border: '1px solid #EFC4C0',
        borderRadius: 18,
      }}
    >
      <div style={{ display: 'inline-flex', alignItems: 'flex-start', gap: 8, maxWidth: '100%' }}>
        <ErrorOutlineRounded style={{ fontSize: 18, color: '#9B241B', flex: 'none' }} />
        <span
          style={{
            fontSize: 13,
            color: '#6E1A14',
            lineHeight: '18px',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr('This part of the screen could not be drawn.')}
        </span>
      </div>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** A change (a new page, say) tries the children again. */
  resetKey?: unknown;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface BoundaryState {
  failed: boolean;
  key: unknown;
}

/** Replaces a part that throws while drawing by the error box; the rest works on. */
export class BuildErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return Object.is(props.resetKey, state.key) ? null : { failed: false, key: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error itself is never shown on screen; the console keeps it for developers.
    if (this.props.onError) this.props.onError(error, info);
    else console.error(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <BuildErrorBox /> : this.props.children;
  }
}
