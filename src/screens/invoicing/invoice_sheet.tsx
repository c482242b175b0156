/*
 * Draws an invoice as a page of fixed width. InvoiceSheet resolves the accent colour, has
 * invoiceSheetTexts settle the wording from the template and content, then lays those texts out
 * from top to bottom; position, size and colour are decided here. A text that comes back null, or
 * empty for some fields, drops its block. The background is drawn first, the content sits above
 * it, and the generation line is pinned to the bottom margin. The sheet does not adapt to its
 * container: InvoicePreview scales it by the exported dimensions.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DateTime } from '../../foundation/date_time';
import { fmtMoney } from '../../foundation/money';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { cairoStack } from '../../foundation/theme/font_families';
import {
  invoicePreviewTint,
  type InvoicePreviewContent,
  sheetAccent,
} from '../../invoicing/invoice_preview_rules';
import { invoiceSheetTexts } from '../../invoicing/invoice_sheet_texts';
import type { InvoiceTemplate } from '../../model/invoice_template';

// The printed A4 page, drawn in CSS pixels at 400/339 per point so that its proportions,
// margins and type sizes match the server's PDF. Its texts are fixed English.

export const pxPerPoint = 400 / 339;
/**
 * About 702.4 px. InvoicePreview divides the width it measures by this, so a 351.2 px box gives a
 * scale of 0.5; the sheet must be drawn at this same width for that to fit.
 */
export const sheetWidth = 595.28 * pxPerPoint;
/**
 * About 993.4 px, and only a minimum: a long list of lines makes the sheet taller. useSheetHeight
 * starts from it and falls back to it when the laid-out height reads as 0.
 */
export const sheetMinHeight = 841.89 * pxPerPoint;
/**
 * About 47.2 px a side, which leaves 702.4 - 94.4 = 608 px for the content.
 */
const margin = 40 * pxPerPoint;

/**
 * Fixed colours rather than those of useColors, so the page looks the same whatever theme
 * surrounds it.
 */
const ink = '#1b2431';
const muted = '#64748b';
const summaryInk = '#475569';
const hairline = '#e2e8f0';

export interface InvoiceSheetProps {
  readonly template: InvoiceTemplate;
  readonly fallbackName: string;
  readonly content?: InvoicePreviewContent | null;
  readonly currency: string;
  /**
   * Null, absent or an empty string leaves the background out; the logo, signature and stamp
   * follow the same rule.
   */
  readonly background?: string | null;
  readonly backgroundTintable?: boolean;
  readonly logo?: string | null;
  readonly logoTintable?: boolean;
  readonly signature?: string | null;
  readonly stamp?: string | null;
  /** The moment of drawing; the issue date. */
  readonly now?: DateTime;
}

/**
 * The height is a unitless multiple of the size, so text(13, 1.4) gives lines of 18.2 px. The
 * extras are spread last and therefore win over both.
 */
const text = (size: number, height: number, more: CSSProperties = {}): CSSProperties => ({
  fontSize: size,
  lineHeight: height,
  ...more,
});

function Caption({ children }: { children: string }) {
  return <div style={text(11, 1.5, { fontWeight: 700, color: muted })}>{children}</div>;
}

/** An image drawn through its alpha in one colour: the CSS mask of the picture over the colour. */
function Masked({
  src,
  color,
  size,
  style,
}: {
  src: string;
  color: string;
  size: string;
  /**
   * Must give the box its dimensions or insets: the div has no content and would otherwise
   * collapse to zero height.
   */
  style: CSSProperties;
}) {
  // The picture's own colours are lost: a pixel with alpha 0.5 shows the given colour at half
  // strength, and a fully transparent one shows nothing.
  const mask = `url("${src}")`;
  return (
    <div
      data-tinted="true"
      data-src={src}
      style={{
        ...style,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: size,
        WebkitMaskSize: size,
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}

/**
 * Draws the background picture behind the content. InvoiceSheet places it first, and the content
 * box after it is positioned too, so the content paints on top; without that position the picture
 * would cover the text.
 */
function Wash({ template, src, tintable }: { template: InvoiceTemplate; src: string; tintable: boolean }) {
  const header = template.backgroundArea === 'header';
  // Both areas are 702.4 - 104 = 598.4 px wide. The header one is 190 px high; the other is held
  // by insets on all four sides, so it grows with the sheet, from about 889.4 px at the minimum
  // height.
  const area: CSSProperties = header
    ? { position: 'absolute', top: 52, left: 52, right: 52, height: 190 }
    : { position: 'absolute', inset: 52 };
  const fit = template.backgroundFit;
  // "cover" fills and crops; "tile" is one copy contained in the area; anything else half the area.
  const size = fit === 'cover' ? 'cover' : 'contain';
  // In a 598.4 by 889.4 px area the half-size box is 299.2 by 444.7 px, centred by the 25%
  // offsets. Insets alone stretch the masked div, but an img would keep its natural size under
  // them, hence the 100% fallbacks below.
  const box: CSSProperties =
    fit === 'cover' || fit === 'tile'
      ? { position: 'absolute', inset: 0 }
      : { position: 'absolute', left: '25%', top: '25%', width: '50%', height: '50%' };
  // Clamped to 0 to 100 percent, then given a floor of 2%: 30 gives 0.3, 150 gives 1, and 0 or -5
  // gives 0.02, so the setting alone cannot hide the picture. Only the img uses this value; the
  // masked version hands the unclamped percentage to invoicePreviewTint.
  const opacity = Math.max(Math.min(Math.max(template.backgroundOpacity, 0), 100) / 100, 0.02);
  return (
    <div style={area} data-part="background">
      {tintable ? (
        <Masked
          src={src}
          color={cssColor(invoicePreviewTint(template.accent, template.backgroundOpacity))}
          size={size}
          style={box}
        />
      ) : (
        <img
          alt=""
          src={src}
          style={{
            ...box,
            width: box.width ?? '100%',
            height: box.height ?? '100%',
            objectFit: size,
            opacity,
          }}
        />
      )}
    </div>
  );
}

/**
 * Brings its own 18 px above but nothing below, so the caller adds that space: 28 px under the
 * letterhead, 22 px before the contact lines.
 */
function Rule({ accent }: { accent: Argb }) {
  return <div style={{ marginTop: 18, height: 2, backgroundColor: cssColor(accent), opacity: 0.85 }} />;
}

interface RowProps {
  label: ReactNode;
  amount?: ReactNode;
  /**
   * Spread after the row's own style, so a padding given here replaces the 8 px sides and has to
   * repeat them, as "10px 8px" does.
   */
  style?: CSSProperties;
  /**
   * With "closing" the row is marked "closing" and its amount cell "closing-amount"; when absent,
   * neither element carries the attribute.
   */
  part?: string;
}

/**
 * Rows are separate flex boxes, so the fixed 112 px amount cell is what lines the amounts up; it
 * stays in place even when empty. In the 608 px content width the label gets 608 - 16 - 8 - 112 =
 * 472 px, and minWidth 0 makes long text wrap there instead of pushing the amount out.
 */
function Row({ label, amount, style, part }: RowProps) {
  return (
    <div
      data-part={part}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '0 8px', ...style }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{label}</div>
      <div
        data-part={part === undefined ? undefined : `${part}-amount`}
        style={{ width: 112, flex: 'none', textAlign: 'right' }}
      >
        {amount}
      </div>
    </div>
  );
}

/** The unscaled sheet. */
export function InvoiceSheet(props: InvoiceSheetProps) {
  const { template, currency } = props;
  // Shared by the heading, title, rules, closing border, contact lines and a tintable logo. Wash
  // does not use it: its tint starts from template.accent.
  const accent = sheetAccent(template.accent);
  const accentCss = cssColor(accent);
  // Without a given now, the current time is read again on each render, so a caller that needs a
  // stable issue date must pass one. The signature goes in as a flag only; the same truthiness
  // decides below whether its image is drawn, so text and image agree.
  const t = invoiceSheetTexts({
    template,
    fallbackName: props.fallbackName,
    content: props.content ?? null,
    money: (cents) => fmtMoney(cents, currency),
    now: props.now ?? DateTime.now(),
    signature: Boolean(props.signature),
  });
  const summary = (more: CSSProperties) => text(15, 1.4, { color: summaryInk, ...more });

  // The status column shows the status, failing that the estimate, and otherwise stays empty to
  // hold its grid cell. Strong summary rows are spaced by their literal label: "Total" gets 10 px
  // above and 2 below, others 8 and 8, so rewording it changes the layout. The bottom padding of
  // 47.2 + 14.4 + 8 = 69.6 px keeps the content 8 px clear of the generation line however tall the
  // sheet grows. That line's matrix slants it like italics, moving its top edge about 0.21 * 14.4
  // = 3 px to the right.
  return (
    <div
      dir="ltr"
      lang="en"
      data-part="sheet"
      style={{
        position: 'relative',
        width: sheetWidth,
        minHeight: sheetMinHeight,
        backgroundColor: '#ffffff',
        overflow: 'hidden',
        fontFamily: cairoStack,
        fontSize: 15,
        lineHeight: 1.5,
        color: ink,
        fontWeight: 400,
        textAlign: 'left',
      }}
    >
      {props.background ? (
        <Wash template={template} src={props.background} tintable={props.backgroundTintable === true} />
      ) : null}
      <div
        style={{
          position: 'relative',
          padding: margin,
          // The generated line shares the bottom margin: room for its 14.4 px box above the edge.
          paddingBottom: margin + 12 * 1.2 + 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ display: 'flex', gap: 24, alignItems: 'flex-start' }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
            {props.logo ? (
              props.logoTintable ? (
                <Masked
                  src={props.logo}
                  color={accentCss}
                  size="contain"
                  style={{ width: 56, height: 56, flex: 'none', marginRight: 14 }}
                />
              ) : (
                <img
                  alt=""
                  src={props.logo}
                  style={{ width: 56, height: 56, objectFit: 'contain', flex: 'none', marginRight: 14 }}
                />
              )
            ) : null}
            <div style={{ minWidth: 0 }}>
              <div
                data-part="heading"
                style={text(22, 1.2, {
                  fontWeight: 700,
                  color: accentCss,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                })}
              >
                {t.heading}
              </div>
              {t.subtitle !== '' ? (
                <div style={text(14, 1.4, { fontWeight: 700, color: accentCss })}>{t.subtitle}</div>
              ) : null}
              {t.headerLines.map((line, i) => (
                <div key={i} style={text(13, 1.4, { color: muted })}>
                  {line}
                </div>
              ))}
            </div>
          </div>
          <div style={{ flex: 'none', textAlign: 'right' }}>
            <div data-part="title" style={text(16, 1.35, { fontWeight: 700, color: accentCss })}>
              {t.title}
            </div>
            <div data-part="reference" style={text(13, 1.4, { color: muted })}>
              {t.reference}
            </div>
            <div style={text(13, 1.4, { color: muted })}>{t.issued}</div>
            {t.due !== null ? (
              <div data-part="due" style={text(13, 1.4, { color: muted })}>
                {t.due}
              </div>
            ) : null}
          </div>
        </div>
        {t.letterhead ? <Rule accent={accent} /> : null}
        <div style={{ height: 28 }} />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 32, alignItems: 'start' }}>
          <div style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            <Caption>{t.party}</Caption>
            <div style={{ height: 6 }} />
            <div data-part="addressee" style={text(15, 1.4)}>
              {t.addressee}
            </div>
            {t.addresseeLines.map((line, i) => (
              <div key={i} style={text(13, 1.4, { color: muted })}>
                {line}
              </div>
            ))}
          </div>
          <div data-part="status">
            {t.status !== null ? (
              <>
                <Caption>{t.status.caption}</Caption>
                <div style={{ height: 6 }} />
                <span
                  style={text(12, 1.5, {
                    fontWeight: 700,
                    borderRadius: 999,
                    padding: '3px 10px',
                    display: 'inline-block',
                    color: t.status.settled ? '#166534' : '#92400e',
                    backgroundColor: t.status.settled ? '#dcfce7' : '#fef3c7',
                  })}
                >
                  {t.status.pill}
                </span>
                {t.status.note !== null ? (
                  <div style={text(13, 1.5, { color: muted, marginTop: 6 })}>{t.status.note}</div>
                ) : null}
              </>
            ) : t.estimate !== null ? (
              <div style={text(13, 1.5, { color: muted })}>{t.estimate}</div>
            ) : null}
          </div>
        </div>
        <div style={{ height: 24 }} />
        {t.attendance !== null ? (
          <div style={text(14, 1.5, { marginBottom: 14, overflowWrap: 'anywhere' })}>{t.attendance}</div>
        ) : null}
        <div data-part="lines" style={{ overflowWrap: 'anywhere' }}>
          <Row
            label={<Caption>{t.head.description}</Caption>}
            amount={t.head.amount !== null ? <Caption>{t.head.amount}</Caption> : null}
            style={{ padding: '10px 8px', borderBottom: `1px solid ${hairline}` }}
          />
          {t.lines.map((line, i) => (
            <Row
              key={i}
              style={{ padding: '10px 8px', borderBottom: `1px solid ${hairline}` }}
              label={
                <>
                  <div style={text(15, 1.4)}>{line.label}</div>
                  {line.detail !== '' ? (
                    <div style={text(12, 1.35, { color: muted, marginTop: 2 })}>{line.detail}</div>
                  ) : null}
                </>
              }
              amount={line.amount !== null ? <div style={text(15, 1.4)}>{line.amount}</div> : null}
            />
          ))}
          {t.summary.map((row, i) =>
            row.strong ? (
              <Row
                key={i}
                style={text(15, 1.4, {
                  fontWeight: 700,
                  paddingTop: row.label === 'Total' ? 10 : 8,
                  paddingBottom: row.label === 'Total' ? 2 : 8,
                })}
                label={row.label}
                amount={row.amount}
              />
            ) : (
              <Row
                key={i}
                style={summary({ paddingTop: 8, paddingBottom: 2 })}
                label={row.label}
                amount={row.amount}
              />
            ),
          )}
          {t.closing !== null ? (
            <Row
              part="closing"
              style={text(18, 1.4, {
                fontWeight: 700,
                borderTop: `2px solid ${accentCss}`,
                padding: '14px 8px 10px',
              })}
              label={t.closing.label}
              amount={t.closing.amount}
            />
          ) : null}
        </div>
        {t.balanceLine !== null ? (
          <div style={text(12, 1.5, { color: muted, marginTop: 20 })}>{t.balanceLine}</div>
        ) : null}
        {t.notes !== '' ? (
          <div
            data-part="notes"
            style={text(13, 1.5, { marginTop: 26, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' })}
          >
            {t.notes}
          </div>
        ) : null}
        {props.signature || props.stamp ? (
          <div style={{ marginTop: 26, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end' }}>
            {props.stamp ? (
              <img alt="" src={props.stamp} style={{ width: 110, height: 110, objectFit: 'contain' }} />
            ) : null}
            {props.stamp && props.signature ? <div style={{ width: 24 }} /> : null}
            {props.signature ? (
              <div style={{ width: 220, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                <img
                  alt=""
                  src={props.signature}
                  style={{ width: 220, height: 80, objectFit: 'contain', objectPosition: 'right center' }}
                />
                {t.signatureName !== '' ? (
                  <>
                    <div
                      style={{
                        alignSelf: 'stretch',
                        height: 1,
                        backgroundColor: hairline,
                        margin: '3px 0 4px',
                      }}
                    />
                    <div style={text(13, 1.4)}>{t.signatureName}</div>
                  </>
                ) : null}
              </div>
            ) : null}
          </div>
        ) : null}
        {t.contact.length > 0 ? (
          <div data-part="contact">
            <Rule accent={accent} />
            <div style={{ height: 22 }} />
            {t.contact.map((line, i) => (
              <div key={i} style={text(13, 1.55, { fontWeight: 700, color: accentCss })}>
                {line}
              </div>
            ))}
            <div style={{ height: 14 }} />
          </div>
        ) : (
          <div style={{ height: 20 }} />
        )}
        {t.footer !== '' ? (
          <div data-part="footer" style={text(12, 1.5, { color: muted, textAlign: 'center' })}>
            {t.footer}
          </div>
        ) : null}
      </div>
      <div
        style={text(12, 1.2, {
          position: 'absolute',
          left: margin,
          right: margin,
          bottom: margin,
          color: muted,
          textAlign: 'right',
          transform: 'matrix(1, 0, -0.21, 1, 0, 0)',
          transformOrigin: 'bottom right',
        })}
      >
        {t.generated}
      </div>
    </div>
  );
}
